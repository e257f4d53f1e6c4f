import { StoreManager } from '../redux/store';
import { ScaledUI } from '../utils/ScaledUI';

/** One paragraph of a fixed text. */
export interface TermsParagraph {
  readonly text: string;
  /** Weight of the paragraph; anything but "bold" is drawn light. */
  readonly style?: 'bold' | 'normal';
  /** How many empty lines follow the paragraph; missing means none. */
  crlf?: 0 | 1 | 2;
}

/** One row of the terms view: a paragraph, or an empty line that has only an empty text. */
export interface TermsDisplayEntry {
  readonly text: string;
  readonly fontWeight?: number;
  readonly fontSize?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
}

const BOLD = 700;
const LIGHT = 200;
const LINE_HEIGHT = 1.3;

const WEB_ADDRESS = 'www.tavo.example';
const CONTACT_ADDRESS = 'hello@tavo.example';
const COMPANY = 'The TAVO team';

const bold = (text: string, crlf: 0 | 1 | 2): TermsParagraph => ({ text, style: 'bold', crlf });
const normal = (text: string, crlf: 0 | 1 | 2): TermsParagraph => ({ text, style: 'normal', crlf });

/** The body of the terms of use: the opening statement, the ten rules and the closing warning. */
function termsBody(): TermsParagraph[] {
  return [
    normal(
      'By using TAVO™, you agree to be bound by these Terms of Service. The TAVO service is owned and provided by ' +
        'the TAVO team, and these terms are an agreement between you and the TAVO team.',
      1,
    ),
    normal('1. You must be at least 13 years old to use the Service.', 1),
    normal(
      '2. You may not post violent, nude, partially nude, discriminatory, hateful, threatening, pornographic or ' +
        'sexually suggestive pictures or other content, or content that breaks the law or the rights of others.',
      1,
    ),
    normal('3. You are responsible for keeping your login information safe and secret.', 1),
    normal(
      "4. You agree that you will not use or try to use another user's login information or account, and that " +
        'you will not share your own.',
      1,
    ),
    normal(
      '5. You must not use the Service for any illegal, fraudulent or unauthorised purpose, and you must obey ' +
        'every law that applies to your use of the Service.',
      1,
    ),
    normal(
      '6. You are responsible for any data, photographs, audio, video, text, places and other material that you ' +
        'post or send through the Service.',
      1,
    ),
    normal(
      '7. You will not use any bot, spider, scraper or other automated means to reach the Service or to collect ' +
        'information from it or about its users.',
      1,
    ),
    normal(
      '8. You must not send, store, or transmit viruses or any other code that is harmful or meant to disrupt the ' +
        "Service or anyone's device.",
      1,
    ),
    normal('9. You must not create or send unwanted spam or harassing messages to anyone using the Service.', 1),
    normal('10. You must not stalk, harass, bully, abuse, impersonate, threaten or frighten anyone through the Service.', 1),
    bold(
      'Violation of these Terms of Services may result in the removal of your content, the deletion of your ' +
        'account and the end of your access to the Service, at our discretion and without notice.',
      1,
    ),
  ];
}

function termsHeading(): TermsParagraph[] {
  return [bold('TAVO', 0), bold('Terms of Use', 1)];
}

/** The fixed texts shown as scrolling paragraphs: the terms of use, the information text and the hidden-mode texts. */
export class TermsAndConditionsData {
  /**
   * The rows of the terms view: each paragraph, followed by its empty lines. An entry
   * without empty lines is given "crlf" 0 on the way.
   */
  static getStyleData(entries: TermsParagraph[]): TermsDisplayEntry[] {
    const fontSize = ScaledUI.setFontHeight(30);
    const rows: TermsDisplayEntry[] = [];
    for (const entry of entries) {
      rows.push({
        text: entry.text,
        fontWeight: entry.style === 'bold' ? BOLD : LIGHT,
        ...(fontSize === undefined ? {} : { fontSize }),
        height: LINE_HEIGHT,
      });
      entry.crlf ??= 0;
      for (let line = 0; line < entry.crlf; line++) rows.push({ text: '' });
    }
    return rows;
  }

  /** The terms of use, as the sign-up forms show them. */
  static getTermsTextLogin(): TermsParagraph[] {
    return [...termsHeading(), ...termsBody()];
  }

  /** The information text of the settings: version, web address, copyright, contact, then the terms of use. */
  static getTermsText(): TermsParagraph[] {
    // Absent until start-up has read the installed package.
    const version = StoreManager.store.getState().deviceState.versionString ?? '';
    const year = new Date().getFullYear();
    return [
      bold('TAVO v2: %0%'.replace('%0%', () => version), 1),
      normal(WEB_ADDRESS, 1),
      normal(`© ${year} ${COMPANY}. All rights reserved.`, 2),
      normal(`For public account access and commercial requests,\nplease contact us: ${CONTACT_ADDRESS} `, 2),
      ...termsHeading(),
      ...termsBody(),
    ];
  }

  /** The welcome row's label while the hidden texts show. */
  static getHiddenLabel(): string {
    return 'Hidden Texts';
  }

  static getJumbledText(): TermsParagraph[] {
    return [
      bold('TVAO', 0),
      bold('Tmers of Ues', 1),
      normal('Yuo fuond the hdiedn txet. As lnog as the frist and lsat lteters stay put, the rset can be mxied up and you can slitl raed it.', 1),
    ];
  }

  static getTransmogText(): TermsParagraph[] {
    return [
      bold('TAVO', 0),
      bold('Transmogrified', 1),
      normal('Every message left somewhere changes that place a little. Walk, look around, and leave something worth finding.', 1),
    ];
  }
}
