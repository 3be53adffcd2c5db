// The catalogue's resources (editors and owners): the tree with its forms, the information
// pages, the bin. A function, not a component: react-admin reads its Resource elements.
import AccountTreeIcon from '@mui/icons-material/AccountTree';
import DeleteIcon from '@mui/icons-material/Delete';
import DescriptionIcon from '@mui/icons-material/Description';
import { Resource } from 'react-admin';
import { PageEdit } from '../pages/PageEdit';
import { PageList } from '../pages/PageList';
import { ArticleCreate, ArticleEdit } from './ArticleForms';
import { BinList } from './BinList';
import { CatalogueTree } from './CatalogueTree';
import { CategoryCreate, CategoryEdit } from './CategoryForms';

export function catalogueResources(role: string) {
  if (role !== 'owner' && role !== 'editor') return null;
  return (
    <>
      <Resource
        name="categories"
        list={CatalogueTree}
        create={CategoryCreate}
        edit={CategoryEdit}
        icon={AccountTreeIcon}
      />
      <Resource name="articles" create={ArticleCreate} edit={ArticleEdit} />
      <Resource name="pages" list={PageList} edit={PageEdit} icon={DescriptionIcon} />
      <Resource name="bin" list={BinList} icon={DeleteIcon} />
    </>
  );
}
