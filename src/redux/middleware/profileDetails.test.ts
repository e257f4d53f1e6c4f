import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { errorReply } from '../../../fake-backend/errors';
import { jsonReply } from '../../../fake-backend/reply';
import { AccountTestbed, eventually, ME, profileDocument } from '../../test/accountTestbed';
import { ProfileLoaded, UpdateProfile } from '../actions/ProfileActions';
import { DateTime } from '../state/DateTime';

let bed: AccountTestbed;

const BIRTHDAY = DateTime.local(1990, 4, 5);

beforeEach(async () => {
  bed = await AccountTestbed.start({ signedIn: true });
  bed.store.dispatch(
    new ProfileLoaded(
      ME,
      profileDocument({
        datatags: [
          { content: 'Meta/RealName', text: 'Ann Lee' },
          { content: 'Meta/Birthday', date: '1990-04-05' },
        ],
      }),
    ),
  );
});

afterEach(async () => {
  await bed.close();
});

const edit = (fields: Partial<Record<'realName' | 'city' | 'description' | 'about', string>> & { birthday?: DateTime }) =>
  bed.store.dispatch(new UpdateProfile(fields.realName, fields.birthday, fields.city, fields.description, fields.about, []));

const profile = () => bed.store.getState().profilesState.currentProfile;
const DETAIL_ACTIONS = ['RealNameUpdated', 'DobUpdated', 'CityUpdated', 'DescriptionUpdated', 'AboutUpdated'];
const detailActions = () => bed.reducedNames().filter((name) => DETAIL_ACTIONS.includes(name));

describe('profile details', () => {
  it('sends each changed detail as its own data item, in a fixed order, each shown at once', async () => {
    edit({ about: 'Hi', description: 'Walker', city: 'Leeds', birthday: DateTime.local(1991, 1, 2), realName: 'Ann B' });
    expect(profile()).toMatchObject({ realName: 'Ann B', city: 'Leeds', description: 'Walker', about: 'Hi' });
    expect(detailActions()).toEqual(DETAIL_ACTIONS);
    // The details go on before the edit itself does.
    expect(bed.reducedNames().indexOf('UpdateProfile')).toBeGreaterThan(bed.reducedNames().indexOf('AboutUpdated'));
    await eventually(() => {
      expect(bed.sent()).toHaveLength(5);
    });
    const text = (content: string, value: string) => ({ content, text: value, language: 'english' });
    expect(bed.sent().map(({ method, target, json }) => [method, target, json])).toEqual([
      ['POST', `/bubbles/${ME}/tags/text?update=true`, text('Meta/RealName', 'Ann B')],
      ['POST', `/bubbles/${ME}/tags/date?update=true`, { content: 'Meta/Birthday', date: '1991-01-02' }],
      ['POST', `/bubbles/${ME}/tags/text?update=true`, text('Meta/LocationTxt', 'Leeds')],
      ['POST', `/bubbles/${ME}/tags/text?update=true`, text('Meta/Description', 'Walker')],
      ['POST', `/bubbles/${ME}/tags/text?update=true`, text('Text', 'Hi')],
    ]);
  });

  it('an unchanged name and a birthday at the same moment send nothing; the new city sends one', async () => {
    edit({ realName: 'Ann Lee', birthday: DateTime.fromMillisecondsSinceEpoch(BIRTHDAY.millisecondsSinceEpoch, true), city: 'York' });
    expect(detailActions()).toEqual(['CityUpdated']);
    await eventually(() => {
      expect(bed.sent()).toHaveLength(1);
    });
    expect(bed.sent()[0]?.json).toMatchObject({ content: 'Meta/LocationTxt', text: 'York' });
  });

  it('a refused detail alone goes back to what it was, an absent one to absent', async () => {
    bed.answer('POST', '/bubbles/:id/tags/text', (request) => {
      const content = (request.json as { content?: string } | undefined)?.content;
      return content === 'Meta/LocationTxt' || content === 'Meta/RealName' ? errorReply(500, 'boom') : jsonReply({ datatagid: 'dt' });
    });
    edit({ realName: 'Ann B', city: 'Leeds', about: 'Hi' });
    await eventually(() => {
      expect(profile()).toMatchObject({ realName: 'Ann Lee', city: undefined, about: 'Hi' });
    });
    // Replies come in any order; every detail action goes on behind the middleware, none through the store.
    expect(detailActions().sort()).toEqual(['AboutUpdated', 'CityUpdated', 'CityUpdated', 'RealNameUpdated', 'RealNameUpdated']);
    expect(bed.dispatched.filter((action) => DETAIL_ACTIONS.includes(action.typeName))).toEqual([]);
    expect(bed.sent()).toHaveLength(3);
  });
});
