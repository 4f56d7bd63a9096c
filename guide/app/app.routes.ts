import { Routes } from '@angular/router';

// Every page is loaded on first use. Screens still on their way show the placeholder page.
const placeholder = () => import('./placeholder.page').then((m) => m.PlaceholderPage);
const messagesPage = () => import('../messages/messages.page').then((m) => m.MessagesPage);
const aboutPage = () => import('../about/about.page').then((m) => m.AboutPage);
const searchPage = () => import('../search/search.page').then((m) => m.SearchPage);
const pinMap = () => import('../map/pin-map.page').then((m) => m.PinMapPage);

/** The tab set of a launched festival and its tabs; the empty path leads to the chooser. */
export const routes: Routes = [
  {
    path: 'tabs',
    loadComponent: () => import('./tabs.page').then((m) => m.TabsPage),
    children: [
      { path: 'events', loadComponent: placeholder },
      { path: 'camps', loadComponent: () => import('../camps/camps.page').then((m) => m.CampsPage) },
      { path: 'favs', loadComponent: placeholder },
      { path: 'favs/map', loadComponent: placeholder },
      { path: 'art', loadComponent: placeholder },
      { path: 'rsl', loadComponent: placeholder },
      { path: 'messages', loadComponent: messagesPage },
      { path: 'profile', loadComponent: placeholder },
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
  { path: 'intro', loadComponent: () => import('../chooser/intro.page').then((m) => m.IntroPage) },
  { path: 'event/:id', loadComponent: placeholder },
  { path: 'camp/:id', loadComponent: () => import('../camps/camp.page').then((m) => m.CampPage) },
  { path: 'art/:id', loadComponent: placeholder },
  { path: 'broadcast/:id', loadComponent: placeholder },
  { path: 'map/:mapType', loadComponent: pinMap },
  { path: 'map/:mapType/:thingName', loadComponent: pinMap },
  { path: 'about', loadComponent: aboutPage },
  { path: 'search', loadComponent: searchPage },
  { path: 'print-favs', loadComponent: placeholder },
  { path: 'messages', loadComponent: messagesPage },
  { path: '**', redirectTo: '/intro' },
];
