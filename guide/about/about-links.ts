/** Where the About page's links lead. Every one opens outside the app. */
export const aboutLinks = {
  bluesky: 'https://bsky.app/profile/corvin.vesk.app',
  photos: 'https://www.instagram.com/vesk.app/',
  mail: 'mailto:corvin@vesk.app?subject=vesk',
  privacy: 'https://vesk.app/privacy',
  termsOfService: 'https://vavozovede.org/terms-of-service',
  innovation: 'https://vavozovede.org/innovation',
  music: 'https://rockstarlibrarian.org/',
} as const;
