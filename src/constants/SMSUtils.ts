/** One region whose phone numbers can sign up. */
export interface SMSRegionDatum {
  readonly id: string;
  readonly name: string;
  readonly dialCode: string;
}

const REGIONS: readonly SMSRegionDatum[] = [
  { id: 'China', name: 'China', dialCode: '+86' },
  { id: 'Thailand', name: 'Thailand', dialCode: '+66' },
  { id: 'Japan', name: 'Japan', dialCode: '+81' },
  { id: 'SKorea', name: 'S. Korea', dialCode: '+82' },
  { id: 'Brunei', name: 'Brunei', dialCode: '+673' },
  { id: 'Cambodia', name: 'Cambodia', dialCode: '+855' },
  { id: 'HongKong', name: 'Hong Kong', dialCode: '+852' },
  { id: 'Indonesia', name: 'Indonesia', dialCode: '+62' },
  { id: 'Laos', name: 'Laos', dialCode: '+856' },
  { id: 'Macao', name: 'Macao', dialCode: '+853' },
  { id: 'Malaysia', name: 'Malaysia', dialCode: '+60' },
  { id: 'Myanmar', name: 'Myanmar', dialCode: '+95' },
  { id: 'Philippines', name: 'Philippines', dialCode: '+63' },
  { id: 'Singapore', name: 'Singapore', dialCode: '+65' },
  { id: 'Taiwan', name: 'Taiwan', dialCode: '+886' },
  { id: 'Vietnam', name: 'Vietnam', dialCode: '+84' },
];

export class SMSUtils {
  /** Empty until `init` runs. */
  static readonly COUNTRY_LIST: SMSRegionDatum[] = [];

  /** Refills the list; calling it again never doubles it. */
  static init(): void {
    SMSUtils.COUNTRY_LIST.length = 0;
    SMSUtils.COUNTRY_LIST.push(...REGIONS);
  }
}
