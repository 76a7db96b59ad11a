/** Placeholder until the sprite widget lands. */
export interface i18nSprite {
  resetValue(): void;
}
