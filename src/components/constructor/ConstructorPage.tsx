import type { ReactNode } from 'react';
import { IconButtonDefinition } from '../../model/defs/IconButtonDefinition';
import { ConstructorScreen } from '../../model/defs/ConstructorScreen';
import { useAppStore } from '../../redux/useAppStore';
import { ScreenViewModel } from '../../redux/vm/ScreenViewModel';
import { ScaledUI } from '../../utils/ScaledUI';
import { cssColour } from '../common/cssColour';
import { useModelValue } from '../common/useModelValue';
import { Menu2 } from '../menu/Menu2';
import { openCameraSearch } from '../messages/pages/pageMenu';
import { useTheme } from '../theme/ThemeProvider';
import { useConstructorModel } from './ConstructorModelContext';
import { ConstructorSendPanel } from './ConstructorSendPanel';
import { mainMenu, socialMenu, type MenuBarFormat } from './constructorMenus';

const WITH_SEND_PANEL: ReadonlySet<ConstructorScreen> = new Set([ConstructorScreen.BUILD, ConstructorScreen.RECIPIENTS]);

function Bar({ format }: { readonly format: MenuBarFormat }) {
  return (
    <Menu2
      definition={new IconButtonDefinition({ buttonSet: format.buttonSet })}
      callbacks={format.callbacks}
      selections={format.selections}
    />
  );
}

interface ConstructorPageProps {
  readonly screen: ConstructorScreen;
  /** Whether the user may publish public messages. */
  readonly allowPublishPublic: boolean;
  readonly children?: ReactNode;
}

/** The frame of a composer sub-screen: the social bar, the content, the send panel and the main bar. */
export function ConstructorPage({ screen, allowPublishPublic, children }: ConstructorPageProps) {
  const composer = useConstructorModel();
  const store = useAppStore();
  const { backgroundColor } = useTheme();
  const isPublic = useModelValue(composer, (model) => model.isPublic);
  const social = socialMenu(screen, {
    isPublic,
    allowPublishPublic,
    setPublic: (flag) => {
      composer.setPublic(flag);
    },
  });
  const main = mainMenu({
    currentScreen: () => store.getState().screenState.currentScreen,
    navigate: (target) => {
      ScreenViewModel.navigateToScreen(target);
    },
    openCameraSearch,
  });
  return (
    <main
      aria-label="Composer"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        paddingTop: ScaledUI.paddingTop ?? 0,
        paddingBottom: ScaledUI.paddingBottom ?? 0,
        boxSizing: 'border-box',
      }}
    >
      <Bar format={social} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, backgroundColor: cssColour(backgroundColor) }}>{children}</div>
      {WITH_SEND_PANEL.has(screen) && <ConstructorSendPanel screen={screen} />}
      <Bar format={main} />
    </main>
  );
}
