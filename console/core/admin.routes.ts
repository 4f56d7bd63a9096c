/*
 * Loads one page lazily at the empty path; the wildcard, which must stay last, redirects the rest
 * there.
 */
import { Routes } from '@angular/router';

export const adminRoutes: Routes = [
  { path: '', loadComponent: () => import('./placeholder.page').then((m) => m.PlaceholderPage) },
  { path: '**', redirectTo: '' },
];
