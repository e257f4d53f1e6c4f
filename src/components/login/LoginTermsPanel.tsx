import type { RefObject } from 'react';
import { useMediaData } from '../../utils/useMediaData';
import { TavoSVG } from '../../constants/TavoSVG';
import { TermsAndConditionsData } from '../../constants/TermsAndConditionsData';
import { TavoIconButton } from '../buttons/TavoIconButton';
import { cssColour } from '../common/cssColour';
import { TavoIcon } from '../common/TavoIcon';
import { px } from '../shared/scaled';
import { TermsAndConditions } from '../shared/TermsAndConditions';
import { useLoginModel } from './LoginModelContext';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/** The terms of use over the page; only its cross closes it, and touches around the panel reach the page. */
export function LoginTermsPanel({ scroller }: { readonly scroller: RefObject<HTMLDivElement | null> }) {
  const model = useLoginModel();
  const { paddingTop, paddingBottom } = useMediaData();
  const entries = TermsAndConditionsData.getStyleData(TermsAndConditionsData.getTermsTextLogin());
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <section
        role="dialog"
        aria-label="Terms of Use"
        style={{
          position: 'absolute',
          left: px(60),
          right: px(60),
          top: px(100) + paddingTop,
          bottom: px(100) + paddingBottom,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: cssColour(WHITE),
          pointerEvents: 'auto',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <TavoIconButton
            label="Close"
            onPressed={() => {
              model.setTermsOpen(false);
            }}
          >
            <TavoIcon path={TavoSVG.getPath('cross')} width={px(100)} height={px(100)} scale={0.55} colour={BLACK} />
          </TavoIconButton>
        </div>
        <div style={{ flex: 1, minHeight: 0, padding: `0 ${px(40)}px ${px(20)}px` }}>
          <TermsAndConditions entries={entries} colour={BLACK} controller={scroller} />
        </div>
      </section>
    </div>
  );
}
