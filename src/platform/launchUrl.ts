/** The terms page and the privacy-policy page: build settings, our back end's pages by default. */
export const termsUrl: string = import.meta.env.VITE_TERMS_URL || '/terms';
export const privacyUrl: string = import.meta.env.VITE_PRIVACY_URL || '/privacy';

/** Opens an address in a new tab, without handing the new page a hold on this one. */
export function launchUrl(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}
