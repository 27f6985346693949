/*
 * Keeps the favourite classes and the favourite instructors as two paged lists that work the same
 * way. A list's manager is created on its first load, reused for later loads and dropped when the
 * user id changes. Adding or removing asks the server first, then edits the list if one is loaded,
 * then shows a toast, so a refused request changes nothing and reaches the caller. The lookups ask
 * the server directly and leave the lists alone.
 */
import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { firstValueFrom, type Observable } from 'rxjs';

import {
  InstructorsService,
  KlassesService,
  type CompanyUser,
  type Instructor,
  type Klass,
} from '../../api';
import {
  apiUrl,
  CurrentCompanyService,
  DataManager,
  DataManagerFactory,
  UserService,
} from '../../core';
import { escapeHtml } from '../../shared/forms/escape-html';

/** A class as the favourites list shows it. */
export type FavoriteKlass = Pick<Klass, 'id' | 'title' | 'is_course' | 'cover_image'>;
/** An instructor as the favourites list shows it. */
export type FavoriteInstructor = Pick<Instructor, 'id' | 'display_name' | 'picture'>;

const TOAST_MS = 5000;

/** The customer's favourite classes and instructors: the two lists, lookups, adding and removing. */
@Injectable({ providedIn: 'root' })
export class MyFavoritesCache {
  private readonly klasses = inject(KlassesService);
  private readonly instructors = inject(InstructorsService);
  private readonly company = inject(CurrentCompanyService);
  private readonly userService = inject(UserService);
  private readonly factory = inject(DataManagerFactory);
  private readonly toasts = inject(ToastController);

  /**
   * Undefined until the first load and again after a change of user, so screens must expect no
   * manager.
   */
  klassDataManager: DataManager<FavoriteKlass> | undefined;
  instructorDataManager: DataManager<FavoriteInstructor> | undefined;
  currentUser: CompanyUser | null = null;

  constructor() {
    // Compares ids, not objects, so fresh data for the same user keeps the lists. Null and
    // undefined both count as nobody, so a first emission without a user changes nothing.
    this.userService.user$.subscribe((user) => {
      if ((user?.id ?? null) === (this.currentUser?.id ?? null)) return;
      this.currentUser = user;
      this.klassDataManager = this.instructorDataManager = undefined;
    });
  }

  /**
   * Loads the first page, again on a repeated call. Extra parameters are spread last and win over
   * the fixed ones: `{ limit: '10' }` asks for 10 instead of 30.
   */
  async initKlassDatasource(extra: Record<string, string> = {}): Promise<void> {
    const config = {
      resourceURI: apiUrl(`klasses/${await this.slug()}/favorites/`),
      queryParams: { limit: '30', ...extra },
    };
    const manager = this.klassDataManager ?? this.factory.create<FavoriteKlass>(config);
    // A reused manager still holds the query of its previous load, so it needs the new one before
    // reading. Keeping the same manager lets subscribers to its changes stay connected.
    manager.setDatasourceConfig(config);
    this.klassDataManager = manager;
    await manager.getInitialData();
  }

  async initInstructorDatasource(extra: Record<string, string> = {}): Promise<void> {
    const config = {
      resourceURI: apiUrl(`instructors/${await this.slug()}/favorites/`),
      queryParams: { limit: '30', user__is_active: 'true', ...extra },
    };
    const manager = this.instructorDataManager ?? this.factory.create<FavoriteInstructor>(config);
    manager.setDatasourceConfig(config);
    this.instructorDataManager = manager;
    await manager.getInitialData();
  }

  /** Any non-empty answer means a favourite; an empty one or a failed read gives nothing. */
  async getFavoriteKlass(id: string): Promise<unknown> {
    const companySlug = await this.slug();
    return favoriteState(this.klasses.klassesFavorite({ companySlug, id }));
  }

  async getFavoriteInstructor(id: string): Promise<unknown> {
    const companySlug = await this.slug();
    return favoriteState(this.instructors.instructorsFavorite({ companySlug, id }));
  }

  /**
   * Rejects when the server refuses. `flipKlassHeart` relies on that to leave the heart unchanged,
   * so the error must not be caught here.
   */
  async addKlassToFavorite(klass: FavoriteKlass): Promise<void> {
    await firstValueFrom(
      this.klasses.klassesAddToFavorite({ companySlug: await this.slug(), id: String(klass.id) }),
    );
    // A caller may pass a full class, since extra fields fit the type; picking the four fields
    // keeps the rest out of the list.
    const { id, title, is_course, cover_image } = klass;
    append(this.klassDataManager, { id, title, is_course, cover_image });
    await this.toast(`${klass.title} added to favorites.`);
  }

  async removeKlassFromFavorite(klass: FavoriteKlass): Promise<void> {
    await firstValueFrom(
      this.klasses.klassesRemoveFromFavorite({
        companySlug: await this.slug(),
        id: String(klass.id),
      }),
    );
    // Runs only after the server has agreed, so a failed removal leaves the entry visible.
    remove(this.klassDataManager, klass.id);
    await this.toast(`${klass.title} removed from favorites.`);
  }

  async addInstructorToFavorite(instructor: FavoriteInstructor): Promise<void> {
    await firstValueFrom(
      this.instructors.instructorsAddToFavorite({
        companySlug: await this.slug(),
        id: String(instructor.id),
      }),
    );
    const { id, display_name, picture } = instructor;
    append(this.instructorDataManager, { id, display_name, picture });
    await this.toast(`${instructor.display_name} added to favorites.`);
  }

  async removeInstructorFromFavorite(instructor: FavoriteInstructor): Promise<void> {
    await firstValueFrom(
      this.instructors.instructorsRemoveFromFavorite({
        companySlug: await this.slug(),
        id: String(instructor.id),
      }),
    );
    remove(this.instructorDataManager, instructor.id);
    await this.toast(`${instructor.display_name} removed from favorites.`);
  }

  /**
   * Titles and names may contain markup. Escaping the whole message turns `<b>` into `&lt;b&gt;`,
   * so it is shown as written instead of being rendered.
   */
  private async toast(text: string): Promise<void> {
    const toast = await this.toasts.create({
      message: escapeHtml(text),
      duration: TOAST_MS,
      buttons: [{ text: 'Done', role: 'cancel' }],
    });
    await toast.present();
  }

  private async slug(): Promise<string> {
    return (await this.company.getCurrentCompanySlug()) ?? '';
  }
}

/** Joins a loaded list at its end; the count and the links stay as the server gave them. */
function append<T>(manager: DataManager<T> | undefined, entry: T): void {
  // Without loaded data there is nothing to extend; a later load brings the new favourite from the
  // server.
  if (!manager?.data) return;
  // Assigns a new array instead of pushing, so consumers that compare references notice the
  // change; the next line then tells the subscribers.
  manager.data = [...manager.data, entry];
  manager.dataChanges.next(manager.data);
}

/**
 * An id that is not in the list leaves the same entries but still emits a change.
 */
function remove<T extends { id: number }>(manager: DataManager<T> | undefined, id: number): void {
  if (!manager?.data) return;
  manager.data = manager.data.filter((e) => e.id !== id);
  manager.dataChanges.next(manager.data);
}

/** The answer of a favourite-state read when it holds something, else nothing. */
async function favoriteState(read: Observable<unknown>): Promise<unknown> {
  // A failed request and a stream that ends without a value both reject in `firstValueFrom`, so
  // both end as undefined.
  try {
    const answer = await firstValueFrom(read);
    // Only null and the empty string count as empty; an empty object would still mean a favourite.
    return answer === null || answer === '' ? undefined : answer;
  } catch {
    return undefined;
  }
}
