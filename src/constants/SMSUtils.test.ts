import { describe, expect, it } from 'vitest';
import { SMSUtils } from './SMSUtils';

describe('SMSUtils.init', () => {
  it('fills sixteen regions once, China first and Vietnam last, however often it runs', () => {
    SMSUtils.init();
    SMSUtils.init();
    const list = SMSUtils.COUNTRY_LIST;
    expect(list).toHaveLength(16);
    expect(list[0]).toEqual({ id: 'China', name: 'China', dialCode: '+86' });
    expect(list[15]).toEqual({ id: 'Vietnam', name: 'Vietnam', dialCode: '+84' });
    expect(list.filter((region) => region.dialCode.length === 4).map((region) => region.dialCode)).toEqual([
      '+673',
      '+855',
      '+852',
      '+856',
      '+853',
      '+886',
    ]);
  });
});
