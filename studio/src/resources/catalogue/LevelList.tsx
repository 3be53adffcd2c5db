// One level of the catalogue under one parent, in order: main categories, the sub-categories of
// a main category, or the articles of a sub-category. Reordered by dragging a row's handle or by
// its up and down buttons (for the keyboard and screen readers).
import AddIcon from '@mui/icons-material/Add';
import { Alert, Box, Button, CircularProgress, List, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Link } from 'react-router-dom';
import { useTranslate } from 'react-admin';
import { listChildren, resourceOf } from './catalogueApi';
import { ItemRow } from './ItemRow';
import type { CatalogueItem, Level } from './types';
import { useOrder } from './useOrder';

/**
 * Loads the children of one parent and draws them as rows, with a link that creates another under
 * the same parent. The loaded items pass through useOrder, which supplies the order to draw, a
 * saving flag and `move`. Arrow buttons and drops both end in `move(from, to)`, and the rows'
 * handles and arrows are disabled while an order is being saved.
 */
const newLabel: Record<Level, string> = {
  main: 'studio.catalogue.newMain',
  sub: 'studio.catalogue.newSub',
  article: 'studio.catalogue.newArticle',
};

/** The address of the form for a new item of `level` under `parentId`. */
function createTo(level: Level, parentId: number) {
  // react-admin's create form takes its starting values from the `source` parameter: a new
  // sub-category under main category 4 starts with {"parent_id":4}, an article under sub-category
  // 9 with {"sub_category_id":9}.
  const source = level === 'article' ? { sub_category_id: parentId } : { parent_id: parentId };
  return {
    pathname: `/${resourceOf[level]}/create`,
    search: `?source=${encodeURIComponent(JSON.stringify(source))}`,
  };
}

/**
 * Keep 'catalogue' first: `reload` invalidates by that prefix.
 */
export function catalogueKey(level: Level, parentId: number) {
  return ['catalogue', level, parentId] as const;
}

export function LevelList({
  level,
  parentId,
  label,
}: {
  level: Level;
  parentId: number;
  label: string;
}) {
  const translate = useTranslate();
  const queryClient = useQueryClient();
  const key = catalogueKey(level, parentId);
  const { data, error, isPending, refetch } = useQuery({
    queryKey: key,
    queryFn: () => listChildren<CatalogueItem>(level, parentId),
  });
  // Matches by prefix, so the lists of every level and parent become stale, and those on screen
  // are fetched again, not just this one.
  const reload = () => void queryClient.invalidateQueries({ queryKey: ['catalogue'] });
  // Called before the early returns below because hooks must run on every render; `data` is still
  // undefined on the first, hence the empty list.
  const { order, saving, move } = useOrder(level, parentId, data ?? [], reload);
  const [dragging, setDragging] = useState<number | null>(null);
  // For the articles of sub-category 12 this is `article-12`; the rows build their drag type from
  // it.
  const listKey = `${level}-${parentId}`;

  if (isPending) return <CircularProgress size={24} aria-label={translate('ra.page.loading')} />;
  // A failed refetch also ends here, so the alert can replace a list that was already on screen.
  if (error) {
    return (
      <Alert
        severity="error"
        action={<Button onClick={() => void refetch()}>{translate('ra.action.refresh')}</Button>}
      >
        {error.message}
      </Alert>
    );
  }
  return (
    <Box>
      {order.length === 0 ? (
        <Typography color="text.secondary" sx={{ py: 1 }}>
          {translate(level === 'main' ? 'studio.catalogue.emptyMain' : 'studio.catalogue.empty')}
        </Typography>
      ) : (
        <List aria-label={label} dense disablePadding aria-busy={saving}>
          {order.map((item, index) => (
            <ItemRow
              key={item.id}
              level={level}
              item={item}
              index={index}
              count={order.length}
              listKey={listKey}
              disabled={saving}
              dragging={dragging}
              onDragging={setDragging}
              onMove={(to) => void move(index, to)}
              onDrop={(from) => void move(from, index)}
            />
          ))}
        </List>
      )}
      <Button
        component={Link}
        to={createTo(level, parentId)}
        startIcon={<AddIcon />}
        size="small"
        sx={{ mt: 0.5 }}
      >
        {translate(newLabel[level])}
      </Button>
    </Box>
  );
}
