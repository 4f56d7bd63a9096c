/*
 * Maps the console's addresses to page components and loads each page's module on demand, when its
 * route is first opened. The router takes the first entry that matches, so order carries meaning
 * here. Fixed words such as "all" or "help" stand before ":vanity", which would otherwise take
 * them as a festival's name, and a "new" entry stands before the ":id" entry beside it. An address
 * that matches nothing ends at the wildcard, which must stay last and redirects to "all".
 */
import { Routes } from '@angular/router';

/**
 * These loaders are shared by entries that open the same page, such as "events/new" and
 * "events/:id". Being functions, they import nothing until the router calls them.
 */
const eventPage = () => import('../events/event.page').then((m) => m.EventPage);
/**
 * Serves both "new", where the address carries no vanity, and ":vanity/edit", so the page has to
 * cope with either.
 */
const festivalPage = () => import('../festival/festival.page').then((m) => m.FestivalPage);
const hubPage = () => import('../hub/festival-view.page').then((m) => m.FestivalViewPage);
/**
 * For "dusty-fest/camp/new" the "new" entry wins because it is listed first; below ":id" the page
 * would receive "new" as an id.
 */
const campPage = () => import('../camps/camp.page').then((m) => m.CampPage);
const linkPage = () => import('../links/link.page').then((m) => m.LinkPage);
const artItemPage = () => import('../art/art-item.page').then((m) => m.ArtItemPage);
const musicItemPage = () => import('../music/music-item.page').then((m) => m.MusicItemPage);

// Every address that a link, an e-mail or the guide may open has its route, so none of them
// falls through to the festival list.
export const adminRoutes: Routes = [
  { path: '', pathMatch: 'full', loadComponent: () => import('../sign-in/home.page').then((m) => m.HomePage) },
  { path: 'auth', loadComponent: () => import('../sign-in/auth.page').then((m) => m.AuthPage) },
  { path: 'all', loadComponent: () => import('../festivals/festivals.page').then((m) => m.FestivalsPage) },
  { path: 'new', loadComponent: festivalPage },
  { path: 'help', loadComponent: () => import('../help/help.page').then((m) => m.HelpPage) },
  { path: 'privacy', loadComponent: () => import('../sign-in/privacy.page').then((m) => m.PrivacyPage) },
  { path: 'redirect/:id', loadComponent: () => import('../sign-in/redirect.page').then((m) => m.RedirectPage) },
  { path: 'preview/:vanity', loadComponent: () => import('../hub/preview.page').then((m) => m.PreviewPage) },
  { path: 'broadcast', loadComponent: () => import('../broadcast/broadcast.page').then((m) => m.BroadcastPage) },
  { path: ':vanity', loadComponent: hubPage },
  { path: ':vanity/edit', loadComponent: festivalPage },
  { path: ':vanity/camps', loadComponent: () => import('../camps/camps.page').then((m) => m.CampsPage) },
  { path: ':vanity/camp/new', loadComponent: campPage },
  { path: ':vanity/camp/:id', loadComponent: campPage },
  { path: ':vanity/art', loadComponent: () => import('../art/art.page').then((m) => m.ArtPage) },
  { path: ':vanity/art/new', loadComponent: artItemPage },
  { path: ':vanity/art/:id', loadComponent: artItemPage },
  { path: ':vanity/events', loadComponent: () => import('../events/events.page').then((m) => m.EventsPage) },
  { path: ':vanity/events/new', loadComponent: eventPage },
  { path: ':vanity/events/:id', loadComponent: eventPage },
  { path: ':vanity/music', loadComponent: () => import('../music/music.page').then((m) => m.MusicPage) },
  { path: ':vanity/music/new', loadComponent: musicItemPage },
  { path: ':vanity/music/:id', loadComponent: musicItemPage },
  { path: ':vanity/pins', loadComponent: () => import('../map/pins.page').then((m) => m.PinsPage) },
  { path: ':vanity/map/art/:id', loadComponent: () => import('../map/placement.page').then((m) => m.ArtMapPage) },
  { path: ':vanity/map/:id', loadComponent: () => import('../map/placement.page').then((m) => m.MapPage) },
  { path: ':vanity/links', loadComponent: () => import('../links/links.page').then((m) => m.LinksPage) },
  { path: ':vanity/link/new', loadComponent: linkPage },
  { path: ':vanity/link/:id', loadComponent: linkPage },
  { path: ':vanity/message', loadComponent: () => import('../messages/message.page').then((m) => m.MessagePage) },
  {
    path: ':vanity/message-triggers',
    // Segments are compared whole, so the shorter ":vanity/message" entry above does not take this
    // address.
    loadComponent: () => import('../messages/message-triggers.page').then((m) => m.MessageTriggersPage),
  },
  { path: ':vanity/settings', loadComponent: () => import('../settings/settings.page').then((m) => m.SettingsPage) },
  { path: ':vanity/settings/css', loadComponent: () => import('../hub/css-edit.page').then((m) => m.CssEditPage) },
  {
    path: ':vanity/unpublished',
    loadComponent: () => import('../hub/unpublished.page').then((m) => m.UnpublishedPage),
  },
  { path: ':vanity/print', loadComponent: () => import('../print/print.page').then((m) => m.PrintPage) },
  { path: ':vanity/import', loadComponent: () => import('../imports/import-camps.page').then((m) => m.ImportPage) },
  {
    path: ':vanity/import-art',
    // A sibling of ":vanity/import", not a child: "import-art" is one segment, so the order of the
    // import entries does not matter.
    loadComponent: () => import('../imports/import-art.page').then((m) => m.ImportArtPage),
  },
  {
    path: ':vanity/import-events',
    loadComponent: () => import('../imports/import-events.page').then((m) => m.ImportEventsPage),
  },
  {
    path: ':vanity/import-kml/:type',
    // The type segment is required, and the route accepts any text for it. "dusty-fest/import-kml"
    // without one matches no entry and goes through the wildcard to "all".
    loadComponent: () => import('../imports/import-kml.page').then((m) => m.ImportKmlPage),
  },
  { path: '**', redirectTo: 'all' },
];
