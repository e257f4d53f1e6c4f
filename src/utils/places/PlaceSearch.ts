import { placesFromReply, type FoundPlace } from './placeReader';

type Fetch = (url: URL, init: RequestInit) => Promise<Response>;

/** How long typing must pause before the text is searched. */
export const SEARCH_PAUSE_MS = 400;
/** A search not answered by then finds nothing. */
export const SEARCH_TIMEOUT_MS = 10_000;

/**
 * The searches of the place picker's field against an endpoint that answers as Nominatim's
 * "/search" (format "jsonv2"). Only the latest text's answer is heard: each new text cancels
 * the search before it. Without an endpoint, on a failure or a late answer, nothing is found.
 * The request carries the text only: no credentials, no token.
 */
export class PlaceSearch {
  private text = '';
  /** Bumped whenever the text's search is called off, so an answer for an older text is dropped. */
  private generation = 0;
  private pause: ReturnType<typeof setTimeout> | undefined;
  private inFlight: AbortController | undefined;
  /** The text whose search is asked or answered; the action key does not ask it again. */
  private searchedText: string | undefined;

  constructor(
    private readonly endpoint: string | undefined,
    private readonly onPlaces: (places: readonly FoundPlace[]) => void,
    private readonly fetchReply: Fetch = (url, init) => fetch(url, init),
  ) {}

  /** The field's text changed: it is searched once typing pauses. */
  type(text: string): void {
    const trimmed = text.trim();
    if (trimmed === this.text) return;
    this.text = trimmed;
    this.callOff();
    if (trimmed === '') this.onPlaces([]);
    else this.pause = setTimeout(() => void this.search(), SEARCH_PAUSE_MS);
  }

  /** The keyboard's action key: the text is searched at once. */
  submit(): void {
    if (this.text !== '' && this.text === this.searchedText) return;
    this.callOff();
    if (this.text === '') this.onPlaces([]);
    else void this.search();
  }

  dispose(): void {
    this.callOff();
  }

  private callOff(): void {
    clearTimeout(this.pause);
    this.pause = undefined;
    this.inFlight?.abort();
    this.inFlight = undefined;
    this.searchedText = undefined;
    this.generation += 1;
  }

  private async search(): Promise<void> {
    this.pause = undefined;
    const generation = this.generation;
    this.searchedText = this.text;
    const places = await this.placesFor(this.text);
    if (generation !== this.generation) return;
    // A failed search may be asked again.
    if (places === undefined) this.searchedText = undefined;
    this.onPlaces(places ?? []);
  }

  /** Undefined when the search failed. */
  private async placesFor(text: string): Promise<readonly FoundPlace[] | undefined> {
    if (this.endpoint === undefined) return [];
    const url = new URL(this.endpoint);
    url.searchParams.set('format', 'jsonv2');
    url.searchParams.set('q', text);
    const abort = new AbortController();
    this.inFlight = abort;
    const timeout = setTimeout(() => {
      abort.abort();
    }, SEARCH_TIMEOUT_MS);
    try {
      const response = await this.fetchReply(url, { credentials: 'omit', headers: { Accept: 'application/json' }, signal: abort.signal });
      return response.ok ? placesFromReply(await response.json()) : undefined;
    } catch {
      return undefined;
    } finally {
      clearTimeout(timeout);
      if (this.inFlight === abort) this.inFlight = undefined;
    }
  }
}
