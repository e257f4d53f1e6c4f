// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { FakeUrlLauncher } from '../../platform/fake/FakeUrlLauncher';
import { StoreProvider } from '../../redux/binding';
import { recordingStore } from '../../test/recordingStore';
import { ScaledUI } from '../../utils/ScaledUI';
import { SMSInvitation } from '../../utils/SMSInvitation';
import { SMSRecommendButton } from './SMSRecommendButton';

beforeAll(() => {
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

afterEach(() => {
  cleanup();
  SMSInvitation.installUrlLauncher(new FakeUrlLauncher());
});

it('SMSRecommendButton asks first, and its tick opens the messaging app with the invitation', async () => {
  const launcher = new FakeUrlLauncher(['sms:']);
  SMSInvitation.installUrlLauncher(launcher);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const { store } = recordingStore();
  render(
    <StoreProvider store={store}>
      <SMSRecommendButton />
    </StoreProvider>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Invite friends' }));
  const { dialogOpen, dialogDefinition } = store.getState().screenState;
  expect([dialogOpen, dialogDefinition?.message]).toStrictEqual([true, 'Invite friends to TAVO\nLaunch message app?']);
  expect(launcher.launched).toStrictEqual([]);

  dialogDefinition?.onSubmit?.();
  await waitFor(() => {
    expect(launcher.launched).toHaveLength(1);
  });
  expect(launcher.launched[0]).toMatch(/^sms:[?&]body=Find%20me%20on%20TAVO/);
});
