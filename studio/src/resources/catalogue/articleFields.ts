// An article's fields that its revisions and conflicts compare, with their labels.
export function articleFields(translate: (key: string) => string) {
  return [
    { source: 'name_ar', label: translate('studio.catalogue.nameAr') },
    { source: 'name_en', label: translate('studio.catalogue.nameEn') },
    { source: 'content_ar', label: translate('studio.catalogue.contentAr') },
    { source: 'content_en', label: translate('studio.catalogue.contentEn') },
  ];
}
