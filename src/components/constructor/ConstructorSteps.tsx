/*
 * Lets the author choose a daily step count from a vertical list and keeps the choice in the
 * composer's edit buffer. On mount an unset count is first written as 0 and then editing starts;
 * after that, a chosen row and the steps icon both write through the same setter. The selected row
 * is derived from the model's count and not held locally, so either way of choosing moves the
 * list. The two buttons end the edit through settingsEdit, which commits the buffer or drops it
 * and returns to the build screen.
 */
import { useLayoutEffect, useRef } from 'react';
import { TavoSVG } from '../../constants/TavoSVG';
import type { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';
import { AnimatedButton } from '../buttons/AnimatedButton';
import { cssColour } from '../common/cssColour';
import { TavoIcon } from '../common/TavoIcon';
import { useModelValue } from '../common/useModelValue';
import { fontPx, px } from '../shared/scaled';
import { TitleText } from '../shared/TitleText';
import { useTheme } from '../theme/ThemeProvider';
import { ConstructorAcceptanceButtons } from './ConstructorAcceptanceButtons';
import { useConstructorModel } from './ConstructorModelContext';
import { ConstructorVerticalSelector } from './ConstructorVerticalSelector';
import { settingsEdit } from './settingsEdit';
import { SettingsNote } from './SettingsNote';
import { STEPS_OPTIONS, stepsOptionIndex } from './stepsOptions';

const ICON_HEIGHT_UNITS = 150;
/**
 * Handed to the selector as they are, while the icon's height goes through px() here.
 */
const LIST = { width: 150, itemSize: { width: 140, height: 90 }, selectAreaSize: { width: 140, height: 60 } } as const;

/** The list cannot show "unset": an unset count is committed as no lock before editing starts. */
function startStepsEditing(composer: ConstructorDataProvider): void {
  // Outside editing the model reads unset as 0.
  if (!composer.isEditing && composer.stepsRequired === 0) composer.setStepsRequired(0);
  // Has to follow the write above: once editing is on, the 0 would land in the buffer and Back
  // would drop it.
  composer.startEditing();
}

/** The composer's steps step: how many steps a recipient walks in a day to open the message. */
export function ConstructorSteps() {
  const composer = useConstructorModel();
  const { textLight } = useTheme();
  // A ref survives StrictMode's second run of the effect, so the opening write and startEditing
  // happen once per mount.
  const started = useRef(false);
  // The opening write notifies, so it waits until the screen is in place.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    startStepsEditing(composer);
  }, [composer]);
  // The first render happens before the layout effect, but unset already reads as 0, so the list
  // does not jump when the 0 is written. A count off the list stays as it is in the model: 7300
  // selects the row 7500 and remains 7300 until a row is chosen.
  const steps = useModelValue(composer, (model) => model.stepsRequired);

  const iconHeight = px(ICON_HEIGHT_UNITS);

  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleText title="CREATE A MESSAGE" translucent={false} />
      <div style={{ flex: '1 1 0%', minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: px(20) }}>
        <AnimatedButton
          enabled
          label="No steps"
          onPressed={() => {
            // Needs no call to the list: the new count redraws this component, and the selected
            // index becomes that of 0.
            composer.setStepsRequired(0);
          }}
        >
          <TavoIcon
            path={TavoSVG.getPath('steps')}
            width={iconHeight * (TavoSVG.getAspectRatio('steps') ?? 1)}
            height={iconHeight}
            colour={textLight}
          />
        </AnimatedButton>
        <SettingsNote text={'Set daily steps required to\n unlock your message.'} />
        {/* Equal side columns keep the list in the middle, whatever the label's width. */}
        <div style={{ display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center', alignSelf: 'stretch' }}>
          <span />
          <ConstructorVerticalSelector
            label="Steps"
            options={STEPS_OPTIONS}
            selectedIndex={stepsOptionIndex(steps)}
            width={LIST.width}
            itemSize={LIST.itemSize}
            selectAreaSize={LIST.selectAreaSize}
            onSelect={(text) => {
              console.log(`Steps selected: ${text}`);
              // The list reports the row's text, so "25000" is turned back into the number 25000
              // for the model.
              composer.setStepsRequired(Number.parseInt(text, 10));
            }}
          />
          <span aria-hidden style={{ paddingLeft: px(10), fontSize: fontPx(30), color: cssColour(textLight) }}>
            Steps
          </span>
        </div>
        <SettingsNote text={'Step counter resets every\n24 hours at midnight for\nthe recipient of your message.'} />
      </div>
      <ConstructorAcceptanceButtons
        onAccept={() => {
          settingsEdit.accept(composer);
        }}
        onCancel={() => {
          // Drops the chosen count but not the 0 committed on opening, so a fresh draft left this
          // way has 0 committed instead of unset.
          settingsEdit.cancel(composer);
        }}
      />
    </div>
  );
}
