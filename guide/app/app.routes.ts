/*
 * Maps addresses to pages whose code is loaded when a route is first entered. The top-level table
 * mounts the tab table under an empty path, so "/" goes through both before it is redirected to
 * the chooser. The router takes the first match, so the wildcard has to stay last: a route placed
 * after it could never be reached. Some loaders are named because several addresses share a page.
 */
import { Routes } from '@angular/router';

/**
 * Serves both /messages and /tabs/messages; the second shows the page inside the tab set, the
 * first on its own.
 */
const messagesPage = () => import('../messages/messages.page').then((m) => m.MessagesPage);
const aboutPage = () => import('../about/about.page').then((m) => m.AboutPage);
const searchPage = () => import('../search/search.page').then((m) => m.SearchPage);
const artTab = () => import('../art/art.page').then((m) => m.ArtPage);
const artPage = () => import('../art/art-item.page').then((m) => m.ArtItemPage);
const musicTab = () => import('../music/rsl.page').then((m) => m.RslPage);
const broadcastPage = () => import('../broadcast/broadcast.page').then((m) => m.BroadcastPage);
const favsPage = () => import('../favorites/favs.page').then((m) => m.FavsPage);
const favMapPage = () => import('../favorites/fav-map.page').then((m) => m.FavMapPage);
const printFavsPage = () => import('../favorites/print-favs.page').then((m) => m.PrintFavsPage);
/**
 * Serves three patterns. Under map/ the address carries a mapType and perhaps a thingName, while
 * profile/ice supplies neither parameter.
 */
const pinMap = () => import('../map/pin-map.page').then((m) => m.PinMapPage);
/**
 * Exported, unlike the loaders above. A module is fetched and evaluated once, so a call made ahead
 * of navigation spares the route that work.
 */
export const introPage = () => import('../chooser/intro.page').then((m) => m.IntroPage);

/** The tab set of a launched festival and its tabs; the empty path leads to the chooser. */
export const routes: Routes = [
  {
    path: 'tabs',
    // The children are shown inside this page. Since favs and favs/map are siblings, the map takes
    // the list's place and is not nested in it. A bare /tabs matches the empty child and goes to
    // /tabs/events.
    loadComponent: () => import('./tabs.page').then((m) => m.TabsPage),
    children: [
      { path: 'events', loadComponent: () => import('../events/events.page').then((m) => m.EventsPage) },
      { path: 'camps', loadComponent: () => import('../camps/camps.page').then((m) => m.CampsPage) },
      { path: 'favs', loadComponent: favsPage },
      { path: 'favs/map', loadComponent: favMapPage },
      { path: 'art', loadComponent: artTab },
      { path: 'rsl', loadComponent: musicTab },
      { path: 'messages', loadComponent: messagesPage },
      { path: 'profile', loadComponent: () => import('../home/home.page').then((m) => m.HomePage) },
      { path: 'profile/ice', loadComponent: pinMap },
      { path: 'profile/about', loadComponent: aboutPage },
      { path: '', redirectTo: '/tabs/events', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/intro', pathMatch: 'full' },
];

/** The top-level pages. Detail ids are "<uid>+<back button text>", or a bare uid from links. */
export const appRoutes: Routes = [
  { path: '', children: routes },
  { path: 'intro', loadComponent: introPage },
  { path: 'event/:id', loadComponent: () => import('../events/event.page').then((m) => m.EventPage) },
  { path: 'camp/:id', loadComponent: () => import('../camps/camp.page').then((m) => m.CampPage) },
  { path: 'art/:id', loadComponent: artPage },
  { path: 'broadcast/:id', loadComponent: broadcastPage },
  { path: 'map/:mapType', loadComponent: pinMap },
  { path: 'map/:mapType/:thingName', loadComponent: pinMap },
  { path: 'about', loadComponent: aboutPage },
  { path: 'search', loadComponent: searchPage },
  { path: 'print-favs', loadComponent: printFavsPage },
  { path: 'messages', loadComponent: messagesPage },
  { path: '**', redirectTo: '/intro' },
];
