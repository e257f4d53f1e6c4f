import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { FrameServicesContext } from '../../../app/FrameServicesContext';
import { Screen } from '../../../constants/screen';
import { MessageDataProvider } from '../../../model/providers/MessageDataProvider';
import type { AppStore } from '../../../redux/AppStore';
import { StoreProvider } from '../../../redux/binding';
import type { StoreAction } from '../../../redux/core/StoreAction';
import { StoreManager } from '../../../redux/store';
import { stateWith, type StateFixture } from '../../../test/stateWith';
import { ScaledUI } from '../../../utils/ScaledUI';
import { ThemeProvider } from '../../theme/ThemeProvider';
import { MessageModelContext } from '../feed/MessageModelContext';
import { recordingStore } from '../../../test/recordingStore';
import { fakeFrameServices } from '../../../test/fakeFrameServices';

export interface PanelTestbed {
  /** Also the process store, which the screen dispatchers use. */
  readonly store: AppStore;
  /** Every action dispatched after the testbed was made. */
  readonly dispatched: StoreAction[];
  /** The feed model the panels find above them. */
  readonly model: MessageDataProvider;
  readonly wrap: (view: ReactNode) => ReactNode;
}

/** A store of the reducers without middleware, holding the fixture, and the frame a card sits in. */
export function panelTestbed(fixture: StateFixture = {}): PanelTestbed {
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  const { store, dispatched } = recordingStore(stateWith(fixture));
  vi.spyOn(StoreManager, 'store', 'get').mockReturnValue(store);
  const model = new MessageDataProvider(Screen.MESSAGEFEED_BUBBLE_ID_LIST, undefined, store);
  const services = fakeFrameServices();
  const wrap = (view: ReactNode) => (
    <StoreProvider store={store}>
      <ThemeProvider>
        <FrameServicesContext value={services}>
          <MessageModelContext value={model}>{view}</MessageModelContext>
        </FrameServicesContext>
      </ThemeProvider>
    </StoreProvider>
  );
  return { store, dispatched, model, wrap };
}
