/**
 * The community site's paths that open the phone app (`/*`: any path below): the app's own
 * addresses. The app's build writes them into its Android intent filters, and the service's
 * `/.well-known` files claim the same ones.
 */
export const appLinkPaths = [
  '/',
  '/questions/*',
  '/search',
  '/events',
  '/profile',
  '/notifications',
  '/sign-in',
  '/sign-up',
  '/forgot-password',
  '/verify',
  '/reset-password',
] as const;
