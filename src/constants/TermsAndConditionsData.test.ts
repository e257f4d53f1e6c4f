import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SetBuildInfo } from '../redux/actions/DeviceActions';
import { installTestStore } from '../test/installTestStore';
import { ScaledUI } from '../utils/ScaledUI';
import { TermsAndConditionsData, type TermsParagraph } from './TermsAndConditionsData';

beforeAll(() => {
  ScaledUI.dimensions({ width: 390, height: 770, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 2 });
});

afterEach(() => {
  vi.useRealTimers();
});

const paragraphs = (rows: { text: string }[]) => rows.filter((row) => row.text !== '');

describe('TermsAndConditionsData.getStyleData', () => {
  it.each([
    ['the terms of use', () => TermsAndConditionsData.getTermsTextLogin(), 14, 13],
    ['the information text', () => TermsAndConditionsData.getTermsText(), 18, 19],
  ])('turns %s into its paragraphs and empty lines', (_name, text, paragraphCount, emptyLines) => {
    installTestStore();
    const rows = TermsAndConditionsData.getStyleData(text());
    expect(paragraphs(rows)).toHaveLength(paragraphCount);
    expect(rows).toHaveLength(paragraphCount + emptyLines);
    for (const empty of rows.filter((row) => row.text === '')) expect(empty).toEqual({ text: '' });
  });

  it('draws bold paragraphs at 700 and all others at 200, at font height 30 and line height 1.3', () => {
    const entries: TermsParagraph[] = [{ text: 'a', style: 'bold' }, { text: 'b', style: 'normal', crlf: 2 }, { text: 'c' }];
    // 770 high and text scale 2: scale(30) is 15, and the font size cancels the text scale.
    expect(TermsAndConditionsData.getStyleData(entries)).toEqual([
      { text: 'a', fontWeight: 700, fontSize: 7.5, height: 1.3 },
      { text: 'b', fontWeight: 200, fontSize: 7.5, height: 1.3 },
      { text: '' },
      { text: '' },
      { text: 'c', fontWeight: 200, fontSize: 7.5, height: 1.3 },
    ]);
    expect(entries.map((entry) => entry.crlf)).toEqual([0, 2, 0]);
  });
});

describe('TermsAndConditionsData texts', () => {
  it('opens the terms of use with the heading and keeps the rules in order', () => {
    const terms = TermsAndConditionsData.getTermsTextLogin();
    expect(terms.slice(0, 2)).toEqual([
      { text: 'TAVO', style: 'bold', crlf: 0 },
      { text: 'Terms of Use', style: 'bold', crlf: 1 },
    ]);
    const openings = [
      'By using TAVO™, you agree to be bound by these Terms of Service.',
      '1. You must be at least 13 years old',
      '2. You may not post violent, nude, partially nude,',
      '3. You are responsible for keeping your login information',
      '4. You agree that you will not use or',
      '5. You must not use the Service for any',
      '6. You are responsible for any data, photographs, audio,',
      '7. You will not use any bot, spider, scraper',
      '8. You must not send, store, or transmit viruses',
      '9. You must not create or send unwanted spam',
      '10. You must not stalk, harass, bully, abuse, impersonate,',
      'Violation of these Terms of Services may result in',
    ];
    terms.slice(2).forEach((entry, index) => {
      expect(entry.text.startsWith(openings[index] ?? '')).toBe(true);
      expect([entry.style, entry.crlf]).toEqual([index === 11 ? 'bold' : 'normal', 1]);
    });
  });

  it('fills the information text with the version and the year, and ends with the terms of use', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2031, 5, 1));
    const store = installTestStore();
    store.dispatch(new SetBuildInfo('2.4', '9'));
    const version = store.getState().deviceState.versionString ?? '';
    const info = TermsAndConditionsData.getTermsText();
    expect(info[0]).toEqual({ text: `TAVO v2: ${version}`, style: 'bold', crlf: 1 });
    expect(info[2]?.text).toContain('© 2031');
    expect(info[3]?.text).toMatch(/^For public account access and commercial requests,\nplease contact us: \S+@\S+ $/);
    expect(info.slice(4)).toEqual(TermsAndConditionsData.getTermsTextLogin());
  });

  it('builds the information text before the version is known', () => {
    installTestStore();
    expect(TermsAndConditionsData.getTermsText()[0]?.text).toBe('TAVO v2: ');
  });

  it.each([
    ['getTermsTextLogin', () => TermsAndConditionsData.getTermsTextLogin()],
    ['getJumbledText', () => TermsAndConditionsData.getJumbledText()],
    ['getTransmogText', () => TermsAndConditionsData.getTransmogText()],
  ])('%s gives a new list each call', (_name, text) => {
    const first = text();
    first.forEach((entry) => {
      entry.crlf = 2;
    });
    expect(text().some((entry) => entry.crlf !== 2)).toBe(true);
    expect(text()).not.toBe(text());
  });
});
