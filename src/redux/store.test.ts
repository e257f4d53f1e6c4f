import { describe, expect, it } from 'vitest';
import { BubbleMiddleware } from './middleware/BubbleMiddleware';
import { ConstructorMiddleware } from './middleware/ConstructorMiddleware';
import { LoginMiddleware } from './middleware/LoginMiddleware';
import { MediaMiddleware } from './middleware/MediaMiddleware';
import { NavigationMiddleware } from './middleware/NavigationMiddleware';
import { NetworkMiddleware } from './middleware/NetworkMiddleware';
import { ProfileMiddleware } from './middleware/ProfileMiddleware';
import { QueryMiddleware } from './middleware/QueryMiddleware';
import { UtilityMiddleware } from './middleware/UtilityMiddleware';
import { createMiddlewareChain, StoreManager } from './store';
import { AppConfig } from '../AppConfig';

describe('store creation', () => {
  it.each([
    [0, NavigationMiddleware],
    [1, LoginMiddleware],
    [2, NetworkMiddleware],
    [3, QueryMiddleware],
    [4, BubbleMiddleware],
    [5, ConstructorMiddleware],
    [6, ProfileMiddleware],
    [7, UtilityMiddleware],
    [8, MediaMiddleware],
  ] as const)('link %i of the chain is %o', (index, middlewareClass) => {
    const chain = createMiddlewareChain();
    expect(chain).toHaveLength(9);
    expect(chain[index]).toBeInstanceOf(middlewareClass);
  });

  it('starts from the saved tokens and the configured backend', () => {
    const store = StoreManager.initialise(new AppConfig('api.example.org', true), {
      accessToken: 'a-token',
      refreshToken: 'r-token',
    });
    const network = store.getState().networkState;
    expect(StoreManager.store).toBe(store);
    expect([network.accessToken, network.refreshToken, network.baseDomain, network.baseHttps]).toEqual([
      'a-token',
      'r-token',
      'api.example.org',
      true,
    ]);
  });
});
