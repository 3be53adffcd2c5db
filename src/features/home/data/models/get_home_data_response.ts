/*
 * Reads the home reply as a list of main categories, through the reader all list replies share.
 */
import { MainCategories } from './main_categories';
import { ListReply, readListReply } from './list_response';

export class GetHomeDataResponse extends ListReply<MainCategories> {
  static fromJson(value: unknown): GetHomeDataResponse {
    return new GetHomeDataResponse(...readListReply(value, MainCategories.fromJson));
  }
}
