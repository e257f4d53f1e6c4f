import { PermissionStatusTavo } from '../../utils/PermissionStatusTavo';
import type { PermissionGroup } from '../../utils/PermissionGroup';
import type { AttachmentType } from './AttachmentType';

/** What a tap on an enabled tool does, given the composer's model and the tool's kind. */
export type ToolAction<TModel> = (model: TModel, type: AttachmentType) => void | Promise<void>;

export interface ToolButtonFields<TModel> {
  /** The kind of attachment the tool makes. */
  readonly type: AttachmentType;
  /** Place in the tool bar, from 0. */
  readonly order: number;
  /** Icon asset path. */
  readonly svg: string;
  readonly action: ToolAction<TModel>;
  /** The device permission the tool needs; none when left out. */
  readonly permission?: PermissionGroup | undefined;
}

/** One attachment tool of the composer. It is looked up by kind, never compared. */
export class ToolButtonDefinition<TModel> {
  readonly type: AttachmentType;
  readonly order: number;
  readonly svg: string;
  readonly action: ToolAction<TModel>;
  readonly permission: PermissionGroup | undefined;
  /** `Granted` for a tool that needs no permission; otherwise absent, as the device slice knows it. */
  readonly permissionStatus: PermissionStatusTavo | undefined;

  /** Throws when `order` is not a whole number from 0. */
  constructor(fields: ToolButtonFields<TModel>) {
    if (!Number.isInteger(fields.order) || fields.order < 0) {
      throw new RangeError(`A tool's place must be a whole number from 0: ${fields.order}`);
    }
    this.type = fields.type;
    this.order = fields.order;
    this.svg = fields.svg;
    this.action = fields.action;
    this.permission = fields.permission;
    this.permissionStatus = fields.permission === undefined ? PermissionStatusTavo.Granted : undefined;
  }
}
