/** The built-in backgrounds of the feed's panels and of a place's attachment cell. */
export const FeedAssets = {
  /** Under the place panel and the empty feed's banner, scaled to cover. */
  locationPanel: 'assets/location_bg_feed.png',
  /** Under the secret-key panel, scaled to cover. */
  secretKeyPanel: 'assets/secretkey_feed_bg.png',
  /** Under a place's attachment cell, stretched to fill it. */
  locationCell: 'assets/location_bg_thumb.png',
} as const;
