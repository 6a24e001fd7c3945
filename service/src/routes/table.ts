/*
 * Holds the service's route groups as data and attaches them to a Fastify server in one pass. Each
 * row pairs a prefix with a callback that hands its group function the server, the shared context
 * and, where needed, the limits or senders from RouteOptions. registerRoutes filters the rows by
 * prefix and opens one scope per prefix, /api first. It reads only prefix and register: the group
 * names and path lists describe routes and create none.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { catalogueRoutes } from './catalogue.ts';
import { similarRoutes } from './similar.ts';
import { pictureRoute } from './pictures.ts';
import { accountRoutes, type AuthLimits } from './account.ts';
import { passwordResetRoutes, type ResetCodeSender } from './password-reset.ts';
import { phoneCodeRoutes, type PhoneCodeSender } from './phone-code.ts';
import { orderRoutes } from './orders.ts';
import { followingRoutes } from './following.ts';
import { alertRoutes } from './alerts.ts';
import { paymentRoutes } from './payment-page.ts';

export interface RouteOptions {
  authLimits: AuthLimits;
  /**
   * Null is passed straight on as the group's send, so the password reset group is still
   * registered when there is no sender; phoneCodes works the same way.
   */
  resetCodes: ResetCodeSender | null;
  phoneCodes: PhoneCodeSender | null;
}

/**
 * registerRoutes ignores what a group returns, so a group has to add its routes synchronously.
 */
type Group = (app: FastifyInstance, ctx: Context, options: RouteOptions) => void;

/**
 * Every group of the service's routes and the paths it serves, under /api unless said otherwise; each group's
 * file holds its own. The order is the order they are registered in. The web front (first views, sitemap, the
 * built app's files) is served apart.
 */
export const ROUTE_TABLE: { prefix: '/api' | ''; group: string; paths: string[]; register: Group }[] = [
  {
    prefix: '/api', group: 'catalogue',
    paths: [
      '/colours', '/artworks', '/gallery', '/artworks/:slug', '/artists', '/artists/:slug/profile', '/search', '/supplies/brands',
      '/supplies/products', '/supplies/products/:slug', '/cities', '/config', '/commissions',
    ],
    register: (app, ctx) => catalogueRoutes(app, ctx),
  },
  {
    prefix: '/api', group: 'account',
    paths: [
      '/account/login', '/account/register', '/account/google', '/account/logout', '/account/devices', '/me', '/me/contact', '/me/password',
      '/me/delete', '/me/linked/:provider', '/me/notifications', '/me/orders', '/me/orders/:number', '/me/favorites', '/me/favorites/ids',
      '/me/favorites/toggle',
    ],
    register: (app, ctx, o) => accountRoutes(app, ctx, o.authLimits),
  },
  { prefix: '/api', group: 'orders', paths: ['/orders'], register: (app, ctx) => orderRoutes(app, ctx) },
  { prefix: '/api', group: 'following', paths: ['/me/following', '/me/following/:slug'], register: (app, ctx) => followingRoutes(app, ctx) },
  {
    prefix: '/api', group: 'alerts', paths: ['/me/alerts', '/me/alerts/read', '/me/watches', '/me/watches/:artworkId'],
    register: (app, ctx) => alertRoutes(app, ctx),
  },
  { prefix: '/api', group: 'similar works', paths: ['/artworks/:slug/similar'], register: (app, ctx) => similarRoutes(app, ctx) },
  {
    prefix: '/api', group: 'password reset', paths: ['/account/password-reset', '/account/password-reset/confirm'],
    register: (app, ctx, o) => passwordResetRoutes(app, ctx, { send: o.resetCodes }),
  },
  {
    prefix: '/api', group: 'phone codes',
    paths: ['/account/phone-code', '/account/phone-code/verify', '/me/phone-code', '/me/phone-code/confirm', '/me/password/set'],
    register: (app, ctx, o) => phoneCodeRoutes(app, ctx, { send: o.phoneCodes }),
  },
  { prefix: '/api', group: 'pictures', paths: ['/images/:file'], register: (app, ctx) => pictureRoute(app, ctx) },
  // Outside /api: the page the customer's browser opens to pay, with its own form parser.
  { prefix: '', group: 'payment page', paths: ['/pay/:token'], register: (app, ctx) => paymentRoutes(app, ctx) },
];

/** Registers the table: the /api groups share one scope. */
export async function registerRoutes(app: FastifyInstance, ctx: Context, options: RouteOptions): Promise<void> {
  // Rows are picked by these two values, so a new prefix must be added here as well as to the
  // table's type.
  for (const prefix of ['/api', ''] as const) {
    const groups = ROUTE_TABLE.filter((r) => r.prefix === prefix);
    // Fastify keeps parsers and hooks added inside a plugin to that plugin's scope, so the payment
    // page's form parser does not reach the /api routes. The prefix option turns '/orders' into
    // /api/orders; without it, /pay/:token stays at the root.
    await app.register(async (scope) => groups.forEach((g) => g.register(scope, ctx, options)), prefix ? { prefix } : {});
  }
}
