import type { Vector3 } from '../model/defs/MessageAnchorDefinition';

export const ARCameraEventType = { Added: 'Added', Updated: 'Updated', Removed: 'Removed' } as const;
export type ARCameraEventType = (typeof ARCameraEventType)[keyof typeof ARCameraEventType];

/** One anchor event; only an update carries a place and a rotation. */
export type ARCameraEvent =
  | { readonly type: typeof ARCameraEventType.Added | typeof ARCameraEventType.Removed; readonly name: string }
  | { readonly type: typeof ARCameraEventType.Updated; readonly name: string; readonly ndc: Vector3; readonly zRot: number };

/** The event an "platform_ar/ar" map stands for, or undefined for one of another or broken form. */
export function readARCameraEvent(raw: unknown): ARCameraEvent | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const fields = raw as Record<string, unknown>;
  const name = fields.name;
  if (typeof name !== 'string') return undefined;
  switch (fields.type) {
    case 'add':
      return { type: ARCameraEventType.Added, name };
    case 'remove':
      return { type: ARCameraEventType.Removed, name };
    case 'update': {
      const ndc = readVector3(fields.ndc);
      const zRot = fields.zRot;
      if (!ndc || typeof zRot !== 'number') return undefined;
      return { type: ARCameraEventType.Updated, name, ndc, zRot };
    }
    default:
      return undefined;
  }
}

function readVector3(raw: unknown): Vector3 | undefined {
  if (!Array.isArray(raw) || raw.length !== 3 || !raw.every((value) => typeof value === 'number')) return undefined;
  const [x, y, z] = raw as [number, number, number];
  return { x, y, z };
}
