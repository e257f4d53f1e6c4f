import type { MethodCall, MethodChannelHost } from './channels/ChannelHost';
import { MissingPluginException } from './channels/MissingPluginException';
import { PlatformException } from './channels/PlatformException';
import type { ParticleEffectId, ParticleRenderer } from './ParticleRenderer';

// A table, so a new effect id fails to compile until it is listed here.
const KNOWN_EFFECTS: Readonly<Record<ParticleEffectId, true>> = { tavo: true, tavoAurora: true };

type Args = Readonly<Record<string, unknown>>;

function invalid(message: string): PlatformException {
  return new PlatformException('INVALID_ARGUMENT', message);
}

function argsOf(call: MethodCall): Args {
  if (typeof call.args !== 'object' || call.args === null) throw invalid(`${call.method} needs a map of arguments`);
  return call.args as Args;
}

function wholeNumber(args: Args, key: string, least = 0): number {
  const value = args[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < least) throw invalid(`${key} must be a whole number from ${least}`);
  return value;
}

function effectOf(args: Args): ParticleEffectId {
  const { effectId } = args;
  if (typeof effectId !== 'string' || !Object.hasOwn(KNOWN_EFFECTS, effectId)) throw invalid(`Unknown effect ${String(effectId)}`);
  return effectId as ParticleEffectId;
}

/** A call without a result answers null once the renderer has done it. */
async function done(result: void | Promise<void>): Promise<null> {
  await result;
  return null;
}

function addTexture(renderer: ParticleRenderer, args: Args): Promise<null> {
  const { id, data } = args;
  if (typeof id !== 'string') throw invalid('id must be a text');
  const xSize = wholeNumber(args, 'xSize', 1);
  const ySize = wholeNumber(args, 'ySize', 1);
  if (!(data instanceof Uint32Array) || !(data.buffer instanceof ArrayBuffer) || data.length !== xSize * ySize) {
    throw invalid(`data must hold one 32-bit word for each of the ${xSize} x ${ySize} pixels`);
  }
  return done(renderer.addTexture(id, { data: data as Uint32Array<ArrayBuffer>, xSize, ySize }));
}

/** The channel's side of a renderer: it reads each call's arguments and hands them on typed. */
export function particleRendererHost(renderer: ParticleRenderer): MethodChannelHost {
  return {
    handle(call) {
      switch (call.method) {
        case 'addTexture':
          return addTexture(renderer, argsOf(call));
        case 'create': {
          const args = argsOf(call);
          return renderer.create(wholeNumber(args, 'width'), wholeNumber(args, 'height'), effectOf(args));
        }
        case 'pause':
          return done(renderer.pause(wholeNumber(argsOf(call), 'textureId')));
        case 'resume':
          return done(renderer.resume(wholeNumber(argsOf(call), 'textureId')));
        case 'dispose':
          return done(renderer.dispose(wholeNumber(argsOf(call), 'textureId')));
        case 'isFinished':
          return renderer.isFinished(wholeNumber(argsOf(call), 'textureId'));
        default:
          throw new MissingPluginException();
      }
    },
  };
}
