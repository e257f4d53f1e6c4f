import { describe, expect, it, vi } from 'vitest';
import { WebUrlLauncher } from './WebUrlLauncher';

describe('WebUrlLauncher', () => {
  it.each([
    ['an SMS address on an Android phone', 'android', 'sms:?body=hi', true],
    ['an SMS address on an iPhone', 'ios', 'sms:&body=hi', true],
    ['an SMS address on a desktop', 'linux', 'sms:?body=hi', false],
    ['an SMS address where the system is unknown', 'web', 'sms:?body=hi', false],
    ['another scheme on a phone', 'android', 'tel:+81310000001', false],
    ['text that is no address', 'android', 'not an address', false],
  ])('opens %s: %s', async (_name, system, address, expected) => {
    const navigate = vi.fn();
    const launcher = new WebUrlLauncher(() => system, navigate);
    expect(await launcher.canLaunch(address)).toBe(expected);
    await (expected ? launcher.launch(address) : expect(launcher.launch(address)).rejects.toThrow());
    expect(navigate.mock.calls).toStrictEqual(expected ? [[address]] : []);
  });
});
