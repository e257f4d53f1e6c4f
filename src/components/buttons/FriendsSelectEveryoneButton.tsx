import { TavoSVG } from '../../constants/TavoSVG';
import { MessageHeaderFunctions } from '../../model/providers/MessageHeaderFunctions';
import { TavoIcon } from '../common/TavoIcon';
import { useConstructorModel } from '../constructor/ConstructorModelContext';
import { px } from '../shared/scaled';
import { useTheme } from '../theme/ThemeProvider';
import { TavoIconButton } from './TavoIconButton';

/**
 * The your-story switch of the composer's recipient list. It reads the composer's model without
 * subscribing: the list around it redraws when the model reports the change.
 */
export function FriendsSelectEveryoneButton() {
  const model = useConstructorModel();
  const theme = useTheme();
  const icon = px(120);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', width: px(70), height: px(80) }}>
      <TavoIconButton
        onPressed={() => {
          MessageHeaderFunctions.toggleYourStory(model);
        }}
      >
        <TavoIcon
          path={TavoSVG.getPath(model.yourStory ? 'friends' : 'friends_empty')}
          width={icon}
          height={icon}
          colour={theme.textLight}
          label={model.yourStory ? 'Your story chosen' : 'Your story not chosen'}
        />
      </TavoIconButton>
    </div>
  );
}
