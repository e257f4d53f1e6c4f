/*
 * Checks when OnDemandRows fetches its rows and what `first` returns before and after they arrive.
 * A fake import counts its calls and can be made to fail. Only Edit is listed as served, so
 * TextEdit is covered through its base and Other is not.
 */
import { describe, expect, it } from 'vitest';
import type { ClassEntry } from './ActionIndex';
import { OnDemandRows } from './OnDemandRows';
import { StoreAction, type ActionClass } from './StoreAction';

class Edit extends StoreAction {
  static override readonly typeName: string = 'Edit';
}
class TextEdit extends Edit {
  static override readonly typeName: string = 'TextEdit';
}
class Other extends StoreAction {
  static override readonly typeName = 'Other';
}

interface Row extends ClassEntry {
  readonly name: string;
}

const row = (name: string, actionClass: ActionClass): Row => ({
  name,
  actionClass,
  applies: (action) => action instanceof (actionClass as unknown as abstract new () => StoreAction),
});

/** Rows for `Edit`, fetched through `fetch`, which counts its calls and may fail. */
function rowsFetched(fails: () => boolean = () => false) {
  // An object and not a bare number, because the tests destructure the result and a copied number
  // would stay at 0.
  const fetched = { count: 0 };
  const rows = new OnDemandRows<Row>([Edit], () => {
    fetched.count += 1;
    return fails() ? Promise.reject(new Error('offline')) : Promise.resolve([row('text', TextEdit), row('edit', Edit)]);
  });
  return { rows, fetched };
}

describe('rows fetched on demand', () => {
  it('an action of no listed class has no row and fetches nothing', () => {
    const { rows, fetched } = rowsFetched();
    expect(rows.first(new Other())).toBeUndefined();
    expect(fetched.count).toBe(0);
  });

  it('an action of a listed class or a subclass waits for one fetch, then finds its row at once', async () => {
    const { rows, fetched } = rowsFetched();
    // Both calls run before the fetch can settle, so the second finds `loading` set and joins it.
    const waiting = [rows.first(new TextEdit()), rows.first(new Edit())];
    expect(waiting.every((found) => found instanceof Promise)).toBe(true);
    const found = await Promise.all(waiting.map((pending) => Promise.resolve(pending)));
    expect(found.map((arrived) => arrived?.name)).toEqual(['text', 'edit']);
    expect(fetched.count).toBe(1);

    // The index is now in place, so `first` returns the row itself and no promise.
    expect(rows.first(new TextEdit())).toMatchObject({ name: 'text' });
    expect(rows.first(new Other())).toBeUndefined();
    expect(fetched.count).toBe(1);
  });

  it('a failed fetch is tried again by the next call', async () => {
    // The callback reads this variable at every fetch, so changing it lets the same instance
    // succeed later. The failed load has cleared `loading`, which is why the count reaches 2.
    let failing = true;
    const { rows, fetched } = rowsFetched(() => failing);
    await expect(rows.load()).rejects.toThrow('offline');
    failing = false;
    await expect(rows.first(new Edit())).resolves.toMatchObject({ name: 'edit' });
    expect(fetched.count).toBe(2);
  });
});
