import { describe, expect, it } from 'vitest';
import { SMSUtils } from './SMSUtils';

describe('SMSUtils.init', () => {
  it('fills the sixteen regions in their order, with dial codes as texts', () => {
    SMSUtils.init();
    expect(SMSUtils.COUNTRY_LIST.map(({ id, name, dialCode }) => [id, name, dialCode])).toEqual([
      ['China', 'China', '+86'],
      ['Thailand', 'Thailand', '+66'],
      ['Japan', 'Japan', '+81'],
      ['SKorea', 'S. Korea', '+82'],
      ['Brunei', 'Brunei', '+673'],
      ['Cambodia', 'Cambodia', '+855'],
      ['HongKong', 'Hong Kong', '+852'],
      ['Indonesia', 'Indonesia', '+62'],
      ['Laos', 'Laos', '+856'],
      ['Macao', 'Macao', '+853'],
      ['Malaysia', 'Malaysia', '+60'],
      ['Myanmar', 'Myanmar', '+95'],
      ['Philippines', 'Philippines', '+63'],
      ['Singapore', 'Singapore', '+65'],
      ['Taiwan', 'Taiwan', '+886'],
      ['Vietnam', 'Vietnam', '+84'],
    ]);
  });

  it('never doubles the list, however often it runs', () => {
    SMSUtils.init();
    SMSUtils.init();
    expect(SMSUtils.COUNTRY_LIST).toHaveLength(16);
  });
});
