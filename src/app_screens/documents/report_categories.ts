// The report categories that the briefcase and the report screens pick from.
import { answerRows, postScript } from '../../api/signed_in_post';
import type { ApiHelper } from '../../api/api_helper';
import { asText } from '../../podo/as_text';

export interface CategoryPair {
  categoryName: string;
  categoryIDP: string;
}

export const ALL_CATEGORIES: CategoryPair = { categoryName: 'All', categoryIDP: '-' };

/** The service's report categories in answer order, or nothing when it did not answer "OK". */
export async function loadCategories(api: ApiHelper): Promise<CategoryPair[] | undefined> {
  const model = await postScript(api, 'categorylist.php', '');
  if (model.status !== 'OK') return undefined;
  return answerRows(model).map((r) => ({ categoryName: asText(r.CategoryName), categoryIDP: asText(r.CategoryIDP) }));
}
