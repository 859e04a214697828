import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrganizasyonBirim } from '../client/dtos/organizasyonBirimResponse/organizasyon_birim_response';
import { TransferTreeNode } from '../state/havale/transfer_state';
import { flaggedIds, nodeAt, TvUnitTree } from './tv_unit_tree';

afterEach(cleanup);

const node = (id: number, name: string, ticked = false) => new TransferTreeNode(new OrganizasyonBirim({ organizasyonBirimId: id, name }), ticked);

function loaded(parent: TransferTreeNode, children: TransferTreeNode[]): TransferTreeNode {
  parent.children = children;
  parent.childrenLoaded = true;
  return parent;
}

/** Rektörlük (loaded: Genel Sekreterlik, loaded: Yazı İşleri) and Dekanlık (not loaded). */
function sampleTree() {
  const yazi = node(3, 'Yazı İşleri');
  const genel = loaded(node(2, 'Genel Sekreterlik'), [yazi]);
  const rektor = loaded(node(1, 'Rektörlük'), [genel]);
  const dekan = node(4, 'Dekanlık');
  return { roots: [rektor, dekan], rektor, genel, yazi, dekan };
}

// By the label: the accessible name of an open unit also holds its children's names here.
const item = (name: string) => screen.getByText(name, { selector: '.MuiTreeItem-label' }).closest<HTMLElement>('[role="treeitem"]')!;
const expandIcon = (name: string) => item(name).querySelector(':scope > .MuiTreeItem-content .MuiTreeItem-iconContainer')!;
const checkbox = (name: string) => item(name).querySelector<HTMLInputElement>(':scope > .MuiTreeItem-content input[type="checkbox"]')!;

describe('nodeAt', () => {
  const { roots, rektor, genel, yazi, dekan } = sampleTree();
  it.each([
    ['u0', rektor],
    ['u0.0', genel],
    ['u0.0.0', yazi],
    ['u1', dekan],
    ['u2', undefined],
    ['u0.1', undefined],
    ['u1.0', undefined],
    ['u0.loading', undefined],
    ['x0', undefined],
    ['u', undefined],
  ])('%s', (id, expected) => expect(nodeAt(roots, id)).toBe(expected));
});

describe('flaggedIds', () => {
  it('lists the flagged nodes depth first and looks only below loaded nodes', () => {
    const { roots, genel, yazi, dekan } = sampleTree();
    genel.ticked = true;
    yazi.ticked = true;
    dekan.ticked = true;
    // A child left from before a failed loading is not part of the tree.
    dekan.children = [node(9, 'Eski', true)];
    expect(flaggedIds(roots, (n) => n.ticked)).toEqual(['u0.0', 'u0.0.0', 'u1']);
  });
});

describe('TvUnitTree', () => {
  function renderTree(roots: TransferTreeNode[], onExpand: (n: TransferTreeNode, expanded: boolean) => Promise<unknown> | void = () => undefined) {
    const onTick = vi.fn();
    const expand = vi.fn(onExpand);
    const view = render(<TvUnitTree roots={roots} label="Birim" onTick={onTick} onExpand={expand} />);
    return { onTick, onExpand: expand, view };
  }

  it('opens a unit with a loading row, then shows the children that arrive; a unit found to have none loses its icon', async () => {
    const { roots, dekan } = sampleTree();
    let arrive!: () => void;
    const { onExpand } = renderTree(roots, (n, expanded) => {
      if (!expanded) return undefined;
      return new Promise<void>((resolve) => {
        arrive = () => {
          loaded(n, n === dekan ? [node(5, 'Bölüm')] : []);
          resolve();
        };
      });
    });
    expect(item('Dekanlık')).toHaveAttribute('aria-expanded', 'false');
    expect(expandIcon('Dekanlık')).toHaveAttribute('data-icon', 'expand');

    await userEvent.click(expandIcon('Dekanlık'));
    expect(dekan.expanded).toBe(true);
    expect(item('Dekanlık')).toHaveAttribute('aria-expanded', 'true');
    expect(expandIcon('Dekanlık')).toHaveAttribute('data-icon', 'collapse');
    expect(item('Dekanlık').querySelector('[role="group"] [data-loading-row]')).not.toBeNull();
    await waitFor(() => expect(onExpand).toHaveBeenCalledTimes(1));
    expect(onExpand).toHaveBeenCalledWith(dekan, true);

    await act(async () => arrive());
    expect(item('Dekanlık').querySelector('[data-loading-row]')).toBeNull();
    expect(item('Bölüm').parentElement?.closest('[role="treeitem"]')).toBe(item('Dekanlık'));

    await userEvent.click(expandIcon('Bölüm'));
    await waitFor(() => expect(onExpand).toHaveBeenCalledTimes(2));
    await act(async () => arrive());
    expect(item('Bölüm')).not.toHaveAttribute('aria-expanded');
    expect(expandIcon('Bölüm')).not.toHaveAttribute('data-icon');
  });

  it('closes a unit again when its loading fails', async () => {
    const { roots, dekan } = sampleTree();
    renderTree(roots, (n, expanded) => {
      if (!expanded) return undefined;
      // As the screen does on a failed request: the node is closed and may be tried again.
      return Promise.resolve().then(() => {
        n.expanded = false;
      });
    });
    await userEvent.click(expandIcon('Dekanlık'));
    await waitFor(() => expect(item('Dekanlık')).toHaveAttribute('aria-expanded', 'false'));
    expect(dekan.expanded).toBe(false);
  });

  it('asks for no children once the tree has gone, nor for a unit closed again before its turn', async () => {
    const { roots, dekan, rektor } = sampleTree();
    const { onExpand, view } = renderTree(roots, () => Promise.resolve());
    fireEvent.click(expandIcon('Dekanlık'));
    fireEvent.click(expandIcon('Dekanlık'));
    fireEvent.click(expandIcon('Rektörlük'));
    view.unmount();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(onExpand.mock.calls).toEqual([[dekan, false]]);
    expect(rektor.expanded).toBe(true);
  });

  it('opens the units whose nodes say so, and closing one tells the screen', async () => {
    const { roots, rektor } = sampleTree();
    rektor.expanded = true;
    const { onExpand } = renderTree(roots);
    expect(item('Rektörlük')).toHaveAttribute('aria-expanded', 'true');
    expect(item('Genel Sekreterlik')).toHaveAttribute('aria-expanded', 'false');
    await userEvent.click(expandIcon('Rektörlük'));
    expect(onExpand).toHaveBeenCalledWith(rektor, false);
    expect(rektor.expanded).toBe(false);
    expect(screen.queryByText('Genel Sekreterlik')).toBeNull();
  });

  it('ticks a unit through its check box, and shows ticks made elsewhere when drawn again', async () => {
    const { roots, rektor, dekan } = sampleTree();
    rektor.expanded = true;
    const { onTick, view } = renderTree(roots);
    await userEvent.click(checkbox('Dekanlık'));
    expect(onTick).toHaveBeenCalledWith(dekan, true);
    expect(dekan.ticked).toBe(true);
    expect(checkbox('Dekanlık')).toBeChecked();

    // A plan or a search result chose Genel Sekreterlik and unticked Dekanlık.
    rektor.children[0].ticked = true;
    dekan.ticked = false;
    view.rerender(<TvUnitTree roots={roots} label="Birim" onTick={onTick} onExpand={() => undefined} />);
    expect(checkbox('Genel Sekreterlik')).toBeChecked();
    expect(checkbox('Dekanlık')).not.toBeChecked();
  });
});
