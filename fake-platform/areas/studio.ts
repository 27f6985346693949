import type { Company } from '../../src/app/api/model';
import { API, defineArea, notFound } from '../kit';
import { db } from '../store';

export const studio = defineArea({
  seed: () => ({
    companies: [
      {
        slug: 'quillane',
        name: 'Quillane Movement Studio',
        logo: null,
        logo_thumbnail: null,
        is_headquarter: false,
        headquarter: null,
      },
    ] as unknown as Company[],
  }),
  routes(app) {
    app.get<{ Params: { slug: string } }>(`${API}/company/:slug/`, (req, reply) => {
      const company = db().studio.companies.find((c) => c.slug === req.params.slug);
      return company ?? notFound(reply);
    });
  },
});
