/*
 * Shows the programme categories as a grid of entries, taking them from the service synchronously
 * when the screen is entered, so there is no loading state to manage.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { addIcons } from 'ionicons';
import { book, chatbubbles, earth, library, newspaper, reader, school } from 'ionicons/icons';

import { EntryGridComponent } from '../../components/entry-grid/entry-grid.component';
import { HeaderComponent } from '../../components/header/header.component';
import { Category } from '../../models/category.model';
import { CategoriesService } from '../../services/categories.service';

/** The seven programme categories, each leading to its programme. */
@Component({
  selector: 'app-categories-page',
  templateUrl: './categories.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, HeaderComponent, EntryGridComponent],
})
export class CategoriesPage {
  private readonly categoriesService = inject(CategoriesService);

  readonly title = 'Categorías';
  /**
   * Null until the first entry, which tells "not read yet" apart from an empty list.
   */
  readonly categories = signal<Category[] | null>(null);

  constructor() {
    // Ionicons finds these by name, so an icon that a category names has to be registered here.
    addIcons({ earth, chatbubbles, book, newspaper, reader, school, library });
  }

  ionViewWillEnter(): void {
    this.categories.set(this.categoriesService.getCategories());
  }
}
