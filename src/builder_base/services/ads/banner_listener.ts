/** Told about every banner impression. */
export interface BannerListener {
  onBannerImpression(): void;
}
