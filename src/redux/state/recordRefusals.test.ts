import { beforeEach, expect, it, vi } from 'vitest';
import { installTestStore } from '../../test/installTestStore';
import { activityResultEntry, bubbleResultEntry, relationResultEntry } from '../middleware/resultEntries';
import { activityFromRecord } from '../reducers/activityFromRecord';
import { readProfileDocument } from './ProfileDocument';
import { readEachRecord } from './readEachRecord';
import { RecordReader } from './RecordReader';
import { readServerBubbleRecord } from './ServerBubbleRecord';
import type { TextForm } from './TextForm';

// Stands for another user's text: it must reach neither an error text nor the console.
const MARKER = 'private-7731';
const T = '2024-05-01T10:00:00.000Z';

const message = (fields: Record<string, unknown>) => ({ bubbleid: 'b1', type: 'geobubble', created_on: T, datatags: [], ...fields });
const profile = (fields: Record<string, unknown>) => ({ datatags: [], modified_on: T, options: {}, ...fields });
const activity = { userid: 'u2', event_type: 'ping', occurred_on: MARKER };

beforeEach(() => {
  installTestStore({ ntpOffset: 0 });
});

/** Every error text and console line that reading the record gives, alone and as one of a list. */
function refusalTexts(read: (record: unknown) => unknown, record: unknown): string[] {
  const texts: string[] = [];
  for (const method of ['log', 'warn', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      texts.push(args.map(String).join(' '));
    });
  }
  try {
    read(record);
  } catch (error) {
    texts.push(error instanceof Error ? error.message : String(error));
  }
  readEachRecord([record], read);
  return texts;
}

it.each([
  ['a message\'s "created_on"', readServerBubbleRecord, message({ created_on: MARKER }), 'created_on'],
  ['a message\'s "appears_on"', readServerBubbleRecord, message({ appears_on: MARKER }), 'appears_on'],
  ['a message\'s "colour"', readServerBubbleRecord, message({ colour: MARKER }), 'colour'],
  ['a profile\'s "created_on"', readProfileDocument, profile({ created_on: MARKER }), 'created_on'],
  ['a profile\'s "modified_on"', readProfileDocument, profile({ modified_on: MARKER }), 'modified_on'],
  ['a profile\'s colour', readProfileDocument, profile({ options: { defaultBubbleColour: MARKER } }), 'defaultBubbleColour'],
  ['a birthday\'s "date"', readProfileDocument, profile({ datatags: [{ content: 'Meta/Birthday', date: MARKER }] }), 'date'],
  ['an activity\'s "occurred_on"', activityFromRecord, activity, 'occurred_on'],
  ['a listed draft\'s "created_on"', bubbleResultEntry, { bubbleid: 'b1', type: 'draft', created_on: MARKER }, 'created_on'],
  ['a listed friend\'s "added_on"', relationResultEntry, { userid: 'u2', added_on: MARKER }, 'added_on'],
  ['a listed activity\'s "occurred_on"', activityResultEntry, activity, 'occurred_on'],
] as const)('a refusal of %s names the key, never the value', (_name, read, record, key) => {
  const texts = refusalTexts(read, record);

  expect(texts.some((text) => text.includes(`"${key}"`))).toBe(true);
  expect(texts.filter((text) => text.includes(MARKER))).toEqual([]);
});

it('leaves behind the error of a parser that quotes the text, naming the key and the form', () => {
  const quoting: TextForm<never> = {
    name: 'a colour name',
    read: (text) => {
      throw new RangeError(`Unknown colour "${text}"`);
    },
  };
  const reader = RecordReader.of({ shade: MARKER }, 'theme record');
  expect(() => {
    reader.parsed('shade', quoting);
  }).toThrow(/^A theme record: "shade" cannot be read as a colour name$/);
});
