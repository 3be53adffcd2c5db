// The page title of an item's form: its name in the Studio's language, or what a new one is.
import { useLocale, useRecordContext, useResourceContext, useTranslate } from 'react-admin';
import { nameIn } from './ItemNames';

export function ItemTitle() {
  const record = useRecordContext<{
    id?: number;
    parent_id?: number;
    name_ar?: string;
    name_en?: string;
  }>();
  const resource = useResourceContext();
  const translate = useTranslate();
  const locale = useLocale();
  if (record?.id && (record.name_ar || record.name_en)) {
    return <>{nameIn(locale, { name_ar: record.name_ar ?? '', name_en: record.name_en ?? '' })}</>;
  }
  const key =
    resource === 'articles'
      ? 'studio.catalogue.newArticle'
      : record?.parent_id
        ? 'studio.catalogue.newSub'
        : 'studio.catalogue.newMain';
  return <>{translate(key)}</>;
}
