import { useEffect, useRef } from 'react';
import { platformTextures, type TextureRegistry } from '../../platform/PlatformTextures';

interface PlatformTextureViewProps {
  readonly textureId: number;
  /** The process's own unless a test hands in another. */
  readonly registry?: TextureRegistry;
}

/** Shows the surface the native side draws for `textureId`, filling the box it is placed in. */
export function PlatformTextureView({ textureId, registry = platformTextures }: PlatformTextureViewProps) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const holder = box.current;
    const surface = registry.surface(textureId);
    if (!holder || !surface) return;
    holder.append(surface);
    return () => {
      surface.remove();
    };
  }, [registry, textureId]);

  return <div ref={box} style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }} />;
}
