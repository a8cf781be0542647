import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import { book, chatbubbles, earth, library, newspaper, reader, school } from 'ionicons/icons';

import { HeaderComponent } from '../../components/header/header.component';
import { Category } from '../../models/category.model';
import { CategoriesService } from '../../services/categories.service';

/** The seven programme categories, each leading to its programme. */
@Component({
  selector: 'app-categories-page',
  templateUrl: './categories.page.html',
  styleUrl: './categories.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonGrid, IonRow, IonCol, IonButton, IonIcon, RouterLink, HeaderComponent],
})
export class CategoriesPage {
  private readonly categoriesService = inject(CategoriesService);

  readonly title = 'Categorías';
  readonly categories = signal<Category[] | null>(null);

  constructor() {
    addIcons({ earth, chatbubbles, book, newspaper, reader, school, library });
  }

  ionViewWillEnter(): void {
    this.categories.set(this.categoriesService.getCategories());
  }
}
