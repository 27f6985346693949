import { inject, Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { firstValueFrom } from 'rxjs';

import { Achievement, AchievementsService } from '../../api';
import { apiUrl, CurrentCompanyService, DatasourceConfig } from '../../core';
import { PagedListCache } from '../paged-list.cache';
import {
  AchievementView,
  annotateAchievementType,
  collectionView,
  earnedView,
} from './achievement-rules';

/** The list caches of the achievements tab: per user, paged by 30 unless a caller asks otherwise. */
abstract class AchievementListCache extends PagedListCache<AchievementView> {
  protected readonly company = inject(CurrentCompanyService);
  protected readonly achievements = inject(AchievementsService);
  private extraQuery: Record<string, string> = {};

  /** Loads the first page; `extra` is merged over the list's own query, `limit` included. */
  override initDatasource(extra: Record<string, string> = {}): Promise<void> {
    this.extraQuery = extra;
    return super.initDatasource();
  }

  protected async slug(): Promise<string> {
    const slug = await this.company.getCurrentCompanySlug();
    if (!slug) throw new Error('No studio is chosen');
    return slug;
  }

  protected withQuery(
    config: DatasourceConfig<AchievementView>,
  ): DatasourceConfig<AchievementView> {
    return { ...config, queryParams: { ...config.queryParams, ...this.extraQuery } };
  }
}

/** The studio's achievements to earn, each with the signed-in customer's progress. */
@Injectable()
export class OnGoingAchievementsCache extends AchievementListCache {
  async getDatasourceConfig(): Promise<DatasourceConfig<AchievementView>> {
    const slug = await this.slug();
    return this.withQuery({
      resourceURI: apiUrl('/achievements/', slug, '/achievement-types/'),
      queryParams: { limit: '30' },
    });
  }

  /** One type, read afresh, with a zero entry for every requirement not started. */
  async getAchievementType(id: string): Promise<AchievementView> {
    const companySlug = await this.slug();
    const type = await firstValueFrom(
      this.achievements.achievementsAchievementTypesRead({ companySlug, id }),
    );
    return annotateAchievementType(type);
  }
}

/** The achievements the customer has earned, and their redemption. */
@Injectable()
export class AchievementCollectionsCache extends AchievementListCache {
  private readonly loading = inject(LoadingController);

  async getDatasourceConfig(): Promise<DatasourceConfig<AchievementView>> {
    const slug = await this.slug();
    return this.withQuery({
      resourceURI: apiUrl('/achievements/', slug, '/achievements/'),
      queryParams: { limit: '30' },
      pipeline: [
        (page) => ({
          ...page,
          results: (page.results as unknown as Achievement[]).map(collectionView),
        }),
      ],
    });
  }

  /** One earned achievement, read afresh, shown as fully done. */
  async getAchievement(id: string): Promise<AchievementView> {
    const companySlug = await this.slug();
    const achievement = await firstValueFrom(
      this.achievements.achievementsAchievementsRead({ companySlug, id }),
    );
    return earnedView(achievement);
  }

  /**
   * Redeems one earned achievement under a loading indicator; the answer carries its new
   * `redeemed` state. A refusal is the caller's to show. The lists keep their cards until reloaded.
   */
  async redeemAchievement(id: string): Promise<Achievement> {
    const indicator = await this.loading.create();
    await indicator.present();
    try {
      const companySlug = await this.slug();
      return await firstValueFrom(
        this.achievements.achievementsAchievementsRedeem({ companySlug, id }),
      );
    } finally {
      await indicator.dismiss();
    }
  }
}
