import { describe, expect, it } from 'vitest';
import { PermissionGroup } from '../../utils/PermissionGroup';
import { PermissionStatusTavo } from '../../utils/PermissionStatusTavo';
import { AttachmentType } from './AttachmentType';
import { ToolButtonDefinition } from './ToolButtonDefinition';

const tool = (order: number, permission?: PermissionGroup) =>
  new ToolButtonDefinition<null>({ type: AttachmentType.TEXT, order, svg: 'assets/svg/text_document.svg', action: () => undefined, permission });

describe('ToolButtonDefinition', () => {
  it.each([
    ['needs no permission: preset as granted', undefined, PermissionStatusTavo.Granted],
    ['needs one: left for the device slice to tell', PermissionGroup.Camera, undefined],
  ] as const)('a tool that %s', (_name, permission, status) => {
    expect(tool(0, permission).permissionStatus).toBe(status);
  });

  it.each([-1, 1.5, Number.NaN])('rejects the place %s', (order) => {
    expect(() => tool(order)).toThrow(RangeError);
  });
});
