import type { AppConfig } from '../AppConfig';
import type { AppMiddleware, AppStore } from './AppStore';
import { Store } from './core/Store';
import { BubbleMiddleware } from './middleware/BubbleMiddleware';
import { ConstructorMiddleware } from './middleware/ConstructorMiddleware';
import { LoginMiddleware } from './middleware/LoginMiddleware';
import { MediaMiddleware } from './middleware/MediaMiddleware';
import { NavigationMiddleware } from './middleware/NavigationMiddleware';
import { NetworkMiddleware } from './middleware/NetworkMiddleware';
import { ProfileMiddleware } from './middleware/ProfileMiddleware';
import { QueryMiddleware } from './middleware/QueryMiddleware';
import { UtilityMiddleware } from './middleware/UtilityMiddleware';
import { coreReducer } from './reducers/coreReducer';
import { AppState, type SavedTokens } from './state/AppState';

/** One object of each middleware, in the chain's fixed order. */
export function createMiddlewareChain(): AppMiddleware[] {
  return [
    new NavigationMiddleware(),
    new LoginMiddleware(),
    new NetworkMiddleware(),
    new QueryMiddleware(),
    new BubbleMiddleware(),
    new ConstructorMiddleware(),
    new ProfileMiddleware(),
    new UtilityMiddleware(),
    new MediaMiddleware(),
  ];
}

/** Holds the one store of the process, made once at start-up before the first view. */
export class StoreManager {
  private static current: AppStore | undefined;

  static get store(): AppStore {
    if (StoreManager.current === undefined) throw new Error('The store is used before start-up made it');
    return StoreManager.current;
  }

  static initialise(config: AppConfig, tokens: SavedTokens): AppStore {
    StoreManager.current = StoreManager.createStore(config, tokens);
    return StoreManager.current;
  }

  static createStore(config: AppConfig, tokens: SavedTokens): AppStore {
    return new Store(coreReducer, AppState.initial(tokens, config), createMiddlewareChain());
  }
}
