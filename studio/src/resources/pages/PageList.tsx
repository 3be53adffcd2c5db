// The four information pages (terms, privacy, about the app, about the owner), each opened for
// editing.
import EditIcon from '@mui/icons-material/Edit';
import {
  Card,
  CardContent,
  List as MuiList,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { Link } from 'react-router-dom';
import { Title, useAuthenticated, useLocale, useTranslate } from 'react-admin';
import { formatTime } from '../catalogue/StateChip';
import { useQuery } from '@tanstack/react-query';
import { request } from '../../api';
import { PAGE_KINDS, type StudioPage } from './pageTypes';
import { focusRing } from '../catalogue/focusRing';

/**
 * The rows come from the fixed list of kinds, not from the answer, so the links are there and in
 * the same order while the request runs or after it fails. The answer adds only the time of the
 * last change.
 */
export function PageList() {
  // The page loads its data with its own query and not through a react-admin list, so it has to
  // ask for the sign-in check itself.
  useAuthenticated();
  const translate = useTranslate();
  const locale = useLocale();
  const { data } = useQuery({
    queryKey: ['pages', 'list'],
    // The server wraps the list in `data`; the query keeps the bare array.
    queryFn: async () => (await request<{ data: StudioPage[] }>('GET', '/pages')).data,
  });
  return (
    <Card sx={{ mt: 2, ...focusRing }}>
      <Title title="studio.pages.title" />
      <CardContent>
        <Typography component="h1" variant="h5" gutterBottom>
          {translate('studio.pages.title')}
        </Typography>
        <MuiList aria-label={translate('studio.pages.title')}>
          {PAGE_KINDS.map((kind) => {
            // Undefined until the answer is in, or if the server has no such page. The row then
            // has no second line, as with an `updated_at` of 0.
            const page = data?.find((p) => p.id === kind);
            return (
              <ListItem key={kind} disablePadding>
                <ListItemButton component={Link} to={`/pages/${kind}`}>
                  <ListItemIcon>
                    <EditIcon />
                  </ListItemIcon>
                  <ListItemText
                    primary={translate(`studio.pages.types.${kind}`)}
                    secondary={
                      page?.updated_at
                        ? translate('studio.pages.updated', {
                            at: formatTime(page.updated_at, locale),
                          })
                        : undefined
                    }
                  />
                </ListItemButton>
              </ListItem>
            );
          })}
        </MuiList>
      </CardContent>
    </Card>
  );
}
