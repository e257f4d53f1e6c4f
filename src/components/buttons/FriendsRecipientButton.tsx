import { useReducer } from 'react';
import { TavoSVG } from '../../constants/TavoSVG';
import type { UserDataDefinition } from '../../model/defs/UserDataDefinition';
import { MessageHeaderFunctions } from '../../model/providers/MessageHeaderFunctions';
import { TavoIcon } from '../common/TavoIcon';
import { useConstructorModel } from '../constructor/ConstructorModelContext';
import { px } from '../shared/scaled';
import { useTheme } from '../theme/ThemeProvider';
import { TavoIconButton } from './TavoIconButton';

/**
 * The circle at the end of a possible recipient's row: full while the user is a recipient. It
 * reads the composer's model without subscribing, so it redraws itself after its own tap.
 */
export function FriendsRecipientButton({ userData }: { readonly userData: UserDataDefinition }) {
  const model = useConstructorModel();
  const theme = useTheme();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const selected = userData.userId !== undefined && model.recipients.has(userData.userId);
  const icon = px(40);
  return (
    <TavoIconButton
      padding={{ left: px(20), right: px(5) }}
      width={px(85)}
      height={px(80)}
      onPressed={() => {
        if (userData.username === undefined) return;
        MessageHeaderFunctions.selectRecipient(model, userData);
        redraw();
      }}
    >
      <TavoIcon
        path={TavoSVG.getPath(selected ? 'circle_full' : 'circle_empty')}
        width={icon}
        height={icon}
        scale={0.5}
        colour={theme.textLight}
        label={selected ? 'Selected' : 'Not selected'}
      />
    </TavoIconButton>
  );
}
