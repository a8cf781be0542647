/*
 * Shows the guide's version and three groups of outside links: the publisher's, its sites and its
 * social networks. The groups are constants that the class hands to its template as fields, and
 * the constructor registers the icons that the social links name. The page's spec checks the
 * number of links and some of their texts, so a change to the lists may need one there.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { logoFacebook, logoInstagram, logoTiktok, logoYoutube } from 'ionicons/icons';

import { HeaderComponent } from '../../components/header/header.component';

interface Link {
  label: string;
  url: string;
}

interface SocialLink extends Link {
  /** An icon of the icon set, or an image of our own when the set has none. */
  icon?: string;
  image?: string;
}

/**
 * The page's spec expects this very number on the screen, so both change together.
 */
export const APP_VERSION = '6.2.2';

export const PUBLISHER_LINKS: readonly Link[] = [
  { label: 'Políticas de privacidad', url: 'https://www.quelvora.mx/privacidad' },
  { label: 'Portal en línea de Ediciones Quelvora', url: 'https://portal.quelvora.mx' },
];

export const SITE_LINKS: readonly Link[] = [
  { label: 'Ediciones Quelvora', url: 'https://www.quelvora.mx' },
  { label: 'Oficina de Tecnologías de la Información', url: 'https://ti.quelvora.mx' },
  { label: 'Feria Quelvora', url: 'https://feria.quelvora.mx' },
];

/**
 * The spec checks these labels in this order.
 */
export const SOCIAL_LINKS: readonly SocialLink[] = [
  { label: 'Facebook', url: 'https://www.facebook.com/feriaquelvora', icon: 'logo-facebook' },
  { label: 'Instagram', url: 'https://www.instagram.com/feriaquelvora', icon: 'logo-instagram' },
  { label: 'TikTok', url: 'https://www.tiktok.com/@feriaquelvora', icon: 'logo-tiktok' },
  { label: 'X', url: 'https://x.com/feriaquelvora', image: 'assets/images/x-logo.png' },
  { label: 'YouTube', url: 'https://www.youtube.com/@feriaquelvora', icon: 'logo-youtube' },
];

/** Who publishes the guide: logo, version, and links that all open outside the app. */
@Component({
  selector: 'app-about-us-page',
  templateUrl: './about-us.page.html',
  styleUrl: './about-us.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonIcon, HeaderComponent],
})
export class AboutUsPage {
  /**
   * A template reads the members of its class, not the constants of the module, hence these
   * fields.
   */
  readonly version = APP_VERSION;
  readonly publisherLinks = PUBLISHER_LINKS;
  readonly siteLinks = SITE_LINKS;
  readonly socialLinks = SOCIAL_LINKS;

  constructor() {
    // `ion-icon` looks an icon up by the name registered here, so a new link with an `icon` needs
    // its entry too. X is drawn from an image and has none.
    addIcons({
      'logo-facebook': logoFacebook,
      'logo-instagram': logoInstagram,
      'logo-tiktok': logoTiktok,
      'logo-youtube': logoYoutube,
    });
  }
}
