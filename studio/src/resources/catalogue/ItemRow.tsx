// One row of the catalogue: its handle, names, state, order buttons, publishing, edit and delete,
// and for a category what is inside it, shown on demand.
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import DragIndicatorIcon from '@mui/icons-material/DragIndicator';
import ArticleIcon from '@mui/icons-material/Article';
import EditIcon from '@mui/icons-material/Edit';
import FolderIcon from '@mui/icons-material/Folder';
import FolderOpenIcon from '@mui/icons-material/FolderOpen';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Box, IconButton, ListItem, Stack, Tooltip } from '@mui/material';
import { useRef, useState, type DragEvent } from 'react';
import { Link } from 'react-router-dom';
import { useLocale, useStore, useTranslate } from 'react-admin';
import { levelBelow, resourceOf } from './catalogueApi';
import { DeleteItemButton } from './DeleteItemButton';
import { ItemNames, nameIn } from './ItemNames';
import { LevelList } from './LevelList';
import { PublishControls } from './PublishControls';
import { StateChip } from './StateChip';
import type { CatalogueItem, Level } from './types';

/**
 * Draws one item and reports moves to the list that holds the order; the row never reorders
 * anything itself. Dragging the handle stores the row's index in the drag data, and the row it is
 * dropped on reads that index and hands it to `onDrop`. The arrow buttons call `onMove` instead.
 * An opened category mounts a LevelList of the level below, which draws ItemRows again, so the
 * tree is recursive and a level's list is mounted only when its parent is opened.
 */
interface Props {
  level: Level;
  item: CatalogueItem;
  /**
   * Position in the order being shown, counted from 0. With a `count` of 4, index 0 has its up
   * button disabled and index 3 its down button.
   */
  index: number;
  count: number;
  /** Rows are dropped only into the list they were dragged from. */
  listKey: string;
  disabled: boolean;
  /**
   * Index of the row being dragged within this list, or null. The list holds it so that each row
   * can compare it with its own index.
   */
  dragging: number | null;
  onDragging: (index: number | null) => void;
  /**
   * Takes the position this row should go to, whereas `onDrop` takes the position the dragged row
   * came from. On row 2, the up button calls onMove(1), and dropping row 0 there calls onDrop(0).
   */
  onMove: (to: number) => void;
  onDrop: (from: number) => void;
}

const kindIcons = { main: FolderIcon, sub: FolderOpenIcon, article: ArticleIcon };

function KindIcon({ level }: { level: Level }) {
  const translate = useTranslate();
  const Icon = kindIcons[level];
  return (
    <Tooltip title={translate(`studio.catalogue.kinds.${level}`)}>
      <Icon color={level === 'article' ? 'action' : 'primary'} fontSize="small" />
    </Tooltip>
  );
}

export function ItemRow(props: Props) {
  const { level, item, index, count, listKey, disabled, dragging, onDragging, onMove, onDrop } =
    props;
  const translate = useTranslate();
  const locale = useLocale();
  const rowRef = useRef<HTMLLIElement>(null);
  const [over, setOver] = useState(false);
  // Undefined for an article, which therefore gets neither the expand button nor a nested list.
  const below = levelBelow(level);
  // Kept in react-admin's store rather than in component state, so a category left open is still
  // open when its row is mounted again.
  const [open, setOpen] = useStore<boolean>(`catalogue.open.${level}.${item.id}`, false);
  const name = nameIn(locale, item);
  // The list is named in the type itself because a browser reveals a drag's types while it hovers,
  // but its data only on the drop. Rows under main category 7 get a type ending in `sub-7`. Keep
  // it lower case: setData lowercases the type, and `mine` compares exactly.
  const dragType = `application/x-velmora-${listKey}`;
  const mine = (e: DragEvent) => e.dataTransfer.types.includes(dragType);
  // Main and sub-categories share one collection, so a sub-category with id 5 opens at
  // /categories/5 and an article with id 5 at /articles/5.
  const editTo = `/${resourceOf[level]}/${item.id}`;

  return (
    <ListItem
      ref={rowRef}
      disableGutters
      data-testid={`row-${level}-${item.id}`}
      onDragOver={(e) => {
        // A drag from another list is left to bubble. A main category dragged over a
        // sub-category's row is ignored there, but reaches the main row around it, which accepts
        // it.
        if (!mine(e)) return;
        // Without this the browser refuses the drop and the drop handler is not called.
        e.preventDefault();
        e.stopPropagation();
        setOver(true);
      }}
      onDragLeave={() => setOver(false)}
      onDrop={(e) => {
        if (!mine(e)) return;
        e.preventDefault();
        e.stopPropagation();
        // No dragleave follows a drop, so the marker line has to be cleared here.
        setOver(false);
        // The index was stored as text when the drag began: "3" becomes 3 again.
        const from = Number(e.dataTransfer.getData(dragType));
        if (Number.isInteger(from)) onDrop(from);
      }}
      sx={{
        display: 'block',
        borderTop: '2px solid',
        borderTopColor: over && dragging !== index ? 'primary.main' : 'transparent',
        opacity: dragging === index ? 0.5 : 1,
      }}
    >
      <Stack
        data-testid="item-row"
        direction="row"
        spacing={1}
        useFlexGap
        sx={{
          alignItems: 'center',
          flexWrap: 'wrap',
          py: 0.75,
          px: 1,
          borderBottom: 1,
          borderColor: 'divider',
        }}
      >
        <Tooltip title={translate('studio.catalogue.drag', { name })}>
          <Box
            component="span"
            draggable={!disabled}
            aria-hidden
            data-testid="drag-handle"
            onDragStart={(e) => {
              e.dataTransfer.setData(dragType, String(index));
              e.dataTransfer.effectAllowed = 'move';
              // Only the handle is draggable, so the browser would otherwise show just its icon
              // under the pointer. This shows the whole row, held 16 pixels in from its top left
              // corner.
              if (rowRef.current) e.dataTransfer.setDragImage(rowRef.current, 16, 16);
              // Fades this row and keeps the drop line off it. The dragend handler resets it,
              // including when the drag is cancelled.
              onDragging(index);
            }}
            onDragEnd={() => onDragging(null)}
            sx={{ cursor: 'grab', display: 'inline-flex', color: 'text.secondary' }}
          >
            <DragIndicatorIcon />
          </Box>
        </Tooltip>
        {below ? (
          <IconButton
            size="small"
            aria-expanded={open}
            aria-label={translate(open ? 'studio.catalogue.hide' : 'studio.catalogue.show', {
              name,
            })}
            onClick={() => setOpen(!open)}
          >
            {open ? <ExpandLessIcon /> : <ExpandMoreIcon />}
          </IconButton>
        ) : null}
        <KindIcon level={level} />
        {/* The names as text: the Edit button is the row's link, named in the Studio's language. */}
        <Box sx={{ flex: '1 1 16rem', minWidth: 0 }}>
          <ItemNames nameAr={item.name_ar} nameEn={item.name_en} />
        </Box>
        <StateChip item={item} />
        <PublishControls level={level} item={item} />
        <Box sx={{ display: 'inline-flex' }}>
          <IconButton
            size="small"
            aria-label={translate('studio.catalogue.moveUp', { name })}
            disabled={disabled || index === 0}
            onClick={() => onMove(index - 1)}
          >
            <ArrowUpwardIcon />
          </IconButton>
          <IconButton
            size="small"
            aria-label={translate('studio.catalogue.moveDown', { name })}
            disabled={disabled || index === count - 1}
            onClick={() => onMove(index + 1)}
          >
            <ArrowDownwardIcon />
          </IconButton>
          <Tooltip title={translate('studio.catalogue.edit', { name })}>
            <IconButton
              size="small"
              component={Link}
              to={editTo}
              aria-label={translate('studio.catalogue.edit', { name })}
            >
              <EditIcon />
            </IconButton>
          </Tooltip>
          <DeleteItemButton level={level} id={item.id} name={name} />
        </Box>
      </Stack>
      {below && open ? (
        <Box
          sx={{
            ml: 2.5,
            pl: 1.5,
            pb: 1,
            borderLeft: 3,
            borderColor: level === 'main' ? 'primary.light' : 'divider',
          }}
        >
          <LevelList
            level={below}
            parentId={item.id}
            label={translate(
              below === 'article' ? 'studio.catalogue.articles' : 'studio.catalogue.subCategories',
              { name },
            )}
          />
        </Box>
      ) : null}
    </ListItem>
  );
}
