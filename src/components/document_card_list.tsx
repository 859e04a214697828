import type { Content } from '../client/dtos/islemBekleyenler/content';
import { DocumentCard, type TalimatClient } from './document_card';
import { TvPullToRefresh } from './tv_pull_to_refresh';

/**
 * Keys by task, so that a removal or a date change does not re-create (and
 * re-fetch) the cards below it; a task listed twice gets its own count.
 */
export function documentCardKeys(items: readonly Content[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const base = `${item.taskId ?? ''}:${item.belgeId ?? ''}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return `${base}:${n}`;
  });
}

export interface DocumentCardListProps {
  items: readonly Content[];
  /** The list's accessible name. */
  label: string;
  testId: string;
  isSelected: (item: Content) => boolean;
  onOpen: (item: Content) => void;
  onSelect: (item: Content) => void;
  onRefresh: () => void;
  showIslemGrubu?: boolean;
  showImzalanmis?: boolean;
  showTalimat?: (item: Content) => boolean;
  createTalimatClient?: () => TalimatClient;
}

/** A work list's page as cards, in the server's order, under pull-to-refresh. */
export function DocumentCardList({
  items,
  label,
  testId,
  isSelected,
  onOpen,
  onSelect,
  onRefresh,
  showIslemGrubu = false,
  showImzalanmis = false,
  showTalimat = () => false,
  createTalimatClient,
}: DocumentCardListProps) {
  const keys = documentCardKeys(items);
  return (
    <TvPullToRefresh onRefresh={onRefresh} testId={testId}>
      <ul className="tv-card-list" aria-label={label}>
        {items.map((item, i) => (
          <li key={keys[i]}>
            <DocumentCard
              content={item}
              onTap={() => onOpen(item)}
              onLongPress={() => onSelect(item)}
              showIslemGrubu={showIslemGrubu}
              showImzalanmis={showImzalanmis}
              showTalimat={showTalimat(item)}
              isSelected={isSelected(item)}
              createTalimatClient={createTalimatClient}
            />
          </li>
        ))}
      </ul>
    </TvPullToRefresh>
  );
}
