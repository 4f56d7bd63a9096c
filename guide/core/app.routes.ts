/*
 * Leads the empty path and unknown ones to intro; the wildcard must stay last, as the first match
 * wins.
 */
import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', redirectTo: 'intro', pathMatch: 'full' },
  { path: 'intro', loadComponent: () => import('./placeholder.page').then((m) => m.PlaceholderPage) },
  { path: '**', redirectTo: 'intro' },
];
