// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { WebSystemNavigation } from './WebSystemNavigation';

/** Goes back one history entry and waits for the browser's popstate. */
function goBack(): Promise<void> {
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    history.back();
  });
}

beforeEach(() => {
  history.replaceState(null, '', '/friends_list');
});

describe('WebSystemNavigation', () => {
  it('reports a back press and stays in the app, showing the current route again', async () => {
    const navigation = new WebSystemNavigation(window, '/');
    let presses = 0;
    const subscription = navigation.backPresses().subscribe(() => (presses += 1));
    navigation.showPath('/login');
    const depth = history.length;

    await goBack();
    expect(presses).toBe(1);
    expect(location.pathname).toBe('/login');
    await goBack();
    expect(presses).toBe(2);
    expect(history.length).toBe(depth);
    subscription.unsubscribe();
  });

  it('follows the route with the address only, never adding history entries', () => {
    const navigation = new WebSystemNavigation(window, '/app/');
    const subscription = navigation.backPresses().subscribe();
    const depth = history.length;

    for (const path of ['/', '/login', '/ar_search']) navigation.showPath(path);

    expect(location.pathname).toBe('/app/ar_search');
    expect(history.length).toBe(depth);
    subscription.unsubscribe();
  });
});
