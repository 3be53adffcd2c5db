/*
 * Reads the sub-categories reply; its items have the same keys as main categories but their own
 * class.
 */
import { SubCategories } from './sub_categories';
import { ListReply, readListReply } from './list_response';

export class SubCategoriesResponse extends ListReply<SubCategories> {
  static fromJson(value: unknown): SubCategoriesResponse {
    return new SubCategoriesResponse(...readListReply(value, SubCategories.fromJson));
  }
}
