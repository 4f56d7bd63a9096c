/*
 * Renders the About page from a separate template and hands it the shared link table through one
 * protected field. The constructor registers two icons before the template first renders, so no
 * other method or order of calls is involved.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { addIcons } from 'ionicons';
import { logoInstagram, mailOutline } from 'ionicons/icons';
import { aboutLinks } from './about-links';
import { CollapsingTitleDirective } from '../components/collapsing-title.directive';

/** Who made the app, what it does with the user's data, and where the festival data comes from. */
@Component({
  selector: 'app-about',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CollapsingTitleDirective, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon],
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
})
export class AboutPage {
  protected readonly links = aboutLinks;

  constructor() {
    // An ion-icon with a name attribute finds its drawing by the key used here, so renaming a key
    // breaks that lookup.
    addIcons({ 'logo-instagram': logoInstagram, 'mail-outline': mailOutline });
  }
}
