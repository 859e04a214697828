/*
 * Checks the organisation tree at two levels: the flat list of rows that visibleRows computes from
 * the nodes, and the drawn TvUnitTree driven by mouse and keyboard. The component writes
 * `expanded` and `ticked` straight onto the nodes, so the tests compare those flags with the ARIA
 * attributes on screen. Each test builds its own nodes, as a shared tree would carry changes from
 * one test to the next. Openings reach onExpand only after a frame and a timer, so the tests wait
 * for them; closings and ticks are reported at once.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrganizasyonBirim } from '../client/dtos/organizasyonBirimResponse/organizasyon_birim_response';
import { TransferTreeNode } from '../state/havale/transfer_state';
import { TvUnitTree, visibleRows } from './tv_unit_tree';

afterEach(cleanup);

/**
 * A new node has not had its children loaded, so it counts as expandable until loaded() says
 * otherwise.
 */
const node = (id: number, name: string, ticked = false) => new TransferTreeNode(new OrganizasyonBirim({ organizasyonBirimId: id, name }), ticked);

/**
 * Changes the given node and returns that same object, so calls can be nested. An empty list still
 * marks the children as known, which makes the unit not expandable.
 */
function loaded(parent: TransferTreeNode, children: TransferTreeNode[]): TransferTreeNode {
  parent.children = children;
  parent.childrenLoaded = true;
  return parent;
}

/**
 * Rektörlük (open: Genel Sekreterlik (open: Yazı İşleri, Arşiv), Hukuk (none below)), Dekanlık (not
 * loaded yet). Yazı İşleri and Arşiv are not loaded either.
 */
function sampleTree() {
  const yazi = node(3, 'Yazı İşleri');
  const arsiv = node(6, 'Arşiv');
  const genel = loaded(node(2, 'Genel Sekreterlik'), [yazi, arsiv]);
  const hukuk = loaded(node(5, 'Hukuk'), []);
  const rektor = loaded(node(1, 'Rektörlük'), [genel, hukuk]);
  const dekan = node(4, 'Dekanlık');
  rektor.expanded = true;
  genel.expanded = true;
  return { roots: [rektor, dekan], rektor, genel, yazi, arsiv, hukuk, dekan };
}

/**
 * The name comes from the row's label alone, since the icon and check box spans are hidden from
 * accessibility. For the same reason those two are reached through their data-part attributes and
 * not by role.
 */
const unit = (name: string) => screen.getByRole('treeitem', { name });
const checkBox = (name: string) => unit(name).querySelector<HTMLElement>('[data-part="check"]')!;
const toggle = (name: string) => unit(name).querySelector<HTMLElement>('[data-part="toggle"]')!;
const shownNames = () => screen.queryAllByRole('treeitem').map((item) => item.textContent);

/**
 * Both callbacks are spies. By default onExpand returns no promise, so nothing is drawn again
 * after an opening is reported.
 */
function renderTree(roots: TransferTreeNode[], onExpand: (n: TransferTreeNode, expanded: boolean) => Promise<unknown> | void = () => undefined) {
  const onTick = vi.fn();
  const expand = vi.fn(onExpand);
  const view = render(<TvUnitTree roots={roots} label="Birim" onTick={onTick} onExpand={expand} />);
  return { onTick, onExpand: expand, view };
}

describe('visibleRows', () => {
  it('lists open units with their children, a loading line under one still loading, and nothing under closed ones', () => {
    const { roots, dekan, yazi } = sampleTree();
    dekan.expanded = true;
    // A child left from before a failed loading is not part of the tree; nor are a closed unit's children.
    yazi.children = [node(9, 'Eski')];
    // A key is the path of indexes from the root: Arşiv is the second child of the first child of
    // the first root, hence 0.0.1 at level 3. Dekanlık is open but not loaded, so a loading row
    // follows it one level deeper, at 2.
    expect(visibleRows(roots).map((row) => (row.kind === 'unit' ? [row.key, row.node.title, row.level, row.posInSet, row.setSize, row.parentKey, row.expandable] : [row.key, row.level]))).toEqual([
      ['0', 'Rektörlük', 1, 1, 2, null, true],
      ['0.0', 'Genel Sekreterlik', 2, 1, 2, '0', true],
      ['0.0.0', 'Yazı İşleri', 3, 1, 2, '0.0', true],
      ['0.0.1', 'Arşiv', 3, 2, 2, '0.0', true],
      ['0.1', 'Hukuk', 2, 2, 2, '0', false],
      ['1', 'Dekanlık', 1, 2, 2, null, true],
      ['1.loading', 2],
    ]);
  });

  it('shows nothing below an open unit found to have no children', () => {
    const { hukuk } = sampleTree();
    // The flag alone is not enough: with children loaded and none found the unit is not
    // expandable, so the walk stops before it looks at `expanded`.
    hukuk.expanded = true;
    expect(visibleRows([hukuk]).map((row) => row.key)).toEqual(['0']);
  });
});

describe('TvUnitTree: the tree pattern', () => {
  it('names the tree and tells each unit its level, place, state and tick; one unit takes the tab stop', () => {
    const { roots, yazi } = sampleTree();
    // Set before the first drawing, because the tree reads the flags when it draws and is not told
    // of later changes.
    yazi.ticked = true;
    renderTree(roots);
    expect(screen.getByRole('tree', { name: 'Birim' })).toBeInTheDocument();
    const attributes = ['aria-level', 'aria-posinset', 'aria-setsize', 'aria-expanded', 'aria-checked', 'tabindex'];
    expect(screen.getAllByRole('treeitem').map((item) => [item.textContent, ...attributes.map((name) => item.getAttribute(name))])).toEqual([
      ['Rektörlük', '1', '1', '2', 'true', 'false', '0'],
      ['Genel Sekreterlik', '2', '1', '2', 'true', 'false', '-1'],
      ['Yazı İşleri', '3', '1', '2', 'false', 'true', '-1'],
      ['Arşiv', '3', '2', '2', 'false', 'false', '-1'],
      // Known to have no children: neither open nor closed.
      ['Hukuk', '2', '2', '2', null, 'false', '-1'],
      ['Dekanlık', '1', '2', '2', 'false', 'false', '-1'],
    ]);
    // The state is told by the icon's shape too, not by colour alone.
    expect(toggle('Rektörlük')).toHaveAttribute('data-icon', 'collapse');
    expect(toggle('Dekanlık')).toHaveAttribute('data-icon', 'expand');
    expect(toggle('Hukuk')).not.toHaveAttribute('data-icon');
  });

  // Each case starts with the focus on `from` in the sample tree.
  it.each([
    ['ArrowDown moves to the next row, into open units', 'Rektörlük', '{ArrowDown}', 'Genel Sekreterlik'],
    ['ArrowDown on the last row stays', 'Dekanlık', '{ArrowDown}', 'Dekanlık'],
    ['ArrowUp moves to the row above, out of open units', 'Hukuk', '{ArrowUp}', 'Arşiv'],
    ['ArrowUp on the first row stays', 'Rektörlük', '{ArrowUp}', 'Rektörlük'],
    ['Home moves to the first row', 'Arşiv', '{Home}', 'Rektörlük'],
    ['End moves to the last row', 'Genel Sekreterlik', '{End}', 'Dekanlık'],
    ['ArrowRight on an open unit moves to its first child', 'Genel Sekreterlik', '{ArrowRight}', 'Yazı İşleri'],
    ['ArrowRight on a unit without children stays', 'Hukuk', '{ArrowRight}', 'Hukuk'],
    ['ArrowLeft on a closed unit moves to its parent', 'Arşiv', '{ArrowLeft}', 'Genel Sekreterlik'],
    ['ArrowLeft on a unit without children moves to its parent', 'Hukuk', '{ArrowLeft}', 'Rektörlük'],
    ['ArrowLeft on a closed root stays', 'Dekanlık', '{ArrowLeft}', 'Dekanlık'],
  ])('%s', async (_, from, keys, to) => {
    const { roots } = sampleTree();
    renderTree(roots);
    // Focusing also moves the tab stop, which is a state update, hence act.
    act(() => unit(from).focus());
    await userEvent.keyboard(keys);
    expect(unit(to)).toHaveFocus();
    // The tab stop follows the focus: one row has it.
    expect(screen.getAllByRole('treeitem').filter((item) => item.tabIndex === 0)).toEqual([unit(to)]);
  });

  it('ArrowRight and Enter open a closed unit, ArrowLeft and Enter close an open one', async () => {
    const { roots, genel, dekan } = sampleTree();
    // The promise settles without loading anything, so Dekanlık stays open with its loading line
    // until ArrowLeft closes it.
    const { onExpand } = renderTree(roots, () => Promise.resolve());
    act(() => unit('Dekanlık').focus());
    await userEvent.keyboard('{ArrowRight}');
    expect(unit('Dekanlık')).toHaveAttribute('aria-expanded', 'true');
    expect(dekan.expanded).toBe(true);
    // An opening is reported after the next frame, so it has to be waited for; the closing below
    // is reported within the key press.
    await waitFor(() => expect(onExpand).toHaveBeenCalledWith(dekan, true));
    await userEvent.keyboard('{ArrowLeft}');
    expect(unit('Dekanlık')).toHaveAttribute('aria-expanded', 'false');
    expect(onExpand).toHaveBeenLastCalledWith(dekan, false);

    act(() => unit('Genel Sekreterlik').focus());
    await userEvent.keyboard('{Enter}');
    expect(genel.expanded).toBe(false);
    expect(shownNames()).toEqual(['Rektörlük', 'Genel Sekreterlik', 'Hukuk', 'Dekanlık']);
    await userEvent.keyboard('{Enter}');
    expect(shownNames()).toEqual(['Rektörlük', 'Genel Sekreterlik', 'Yazı İşleri', 'Arşiv', 'Hukuk', 'Dekanlık']);
    // The row keeps its key through closing and opening, so its element and the focus survive
    // both.
    expect(unit('Genel Sekreterlik')).toHaveFocus();
  });

  it('Space ticks and unticks the focused unit; Enter ticks a unit without children', async () => {
    const { roots, dekan, hukuk } = sampleTree();
    const { onTick } = renderTree(roots);
    act(() => unit('Dekanlık').focus());
    await userEvent.keyboard(' ');
    expect(unit('Dekanlık')).toHaveAttribute('aria-checked', 'true');
    await userEvent.keyboard(' ');
    expect(unit('Dekanlık')).toHaveAttribute('aria-checked', 'false');
    act(() => unit('Hukuk').focus());
    // Hukuk has nothing to open, so Enter falls through to the tick.
    await userEvent.keyboard('{Enter}');
    expect(unit('Hukuk')).toHaveAttribute('aria-checked', 'true');
    expect(onTick.mock.calls).toEqual([
      [dekan, true],
      [dekan, false],
      [hukuk, true],
    ]);
    // Neither opened anything.
    expect(dekan.expanded).toBe(false);
  });

  it('closing a unit that holds the focus moves it up to that unit', async () => {
    const { roots, genel } = sampleTree();
    renderTree(roots);
    act(() => unit('Arşiv').focus());
    // A tap on the icon of an open ancestor.
    fireEvent.mouseDown(toggle('Genel Sekreterlik'));
    // Arşiv has the key 0.0.1, which starts with "0.0.", so it lies below the closing unit 0.0;
    // both the focus and the tab stop move there.
    fireEvent.click(toggle('Genel Sekreterlik'));
    expect(genel.expanded).toBe(false);
    expect(unit('Genel Sekreterlik')).toHaveFocus();
    expect(unit('Genel Sekreterlik')).toHaveAttribute('tabindex', '0');
  });
});

describe('TvUnitTree: opening and ticking', () => {
  it('opens a unit with a loading line, then shows the children that arrive; a unit found to have none loses its icon', async () => {
    const { roots, dekan } = sampleTree();
    // Assigned only once onExpand has run for an opening, and replaced at the next one; each call
    // to it below must first wait for that opening to be reported.
    let arrive!: () => void;
    const { onExpand } = renderTree(roots, (n, expanded) => {
      if (!expanded) return undefined;
      return new Promise<void>((resolve) => {
        arrive = () => {
          // Dekanlık receives one child, and any other unit turns out to have none.
          loaded(n, n === dekan ? [node(7, 'Bölüm')] : []);
          resolve();
        };
      });
    });
    await userEvent.click(toggle('Dekanlık'));
    expect(dekan.expanded).toBe(true);
    expect(unit('Dekanlık')).toHaveAttribute('aria-expanded', 'true');
    expect(unit('Dekanlık')).toHaveAttribute('aria-busy', 'true');
    expect(toggle('Dekanlık')).toHaveAttribute('data-icon', 'collapse');
    expect(screen.getByText('Yükleniyor lütfen bekleyiniz...')).toBeInTheDocument();
    // Asked for after the frame that shows the opened unit.
    expect(onExpand).not.toHaveBeenCalled();
    await waitFor(() => expect(onExpand).toHaveBeenCalledTimes(1));
    expect(onExpand).toHaveBeenCalledWith(dekan, true);

    // The async act lets the promise settle and the redraw that follows it finish before the
    // checks.
    await act(async () => arrive());
    expect(screen.queryByText('Yükleniyor lütfen bekleyiniz...')).toBeNull();
    expect(unit('Dekanlık')).not.toHaveAttribute('aria-busy');
    expect(unit('Bölüm')).toHaveAttribute('aria-level', '2');

    // A tap on the name opens a unit too.
    await userEvent.click(unit('Bölüm'));
    // The second call shows that `arrive` now belongs to Bölüm, which will be found empty.
    await waitFor(() => expect(onExpand).toHaveBeenCalledTimes(2));
    await act(async () => arrive());
    expect(unit('Bölüm')).not.toHaveAttribute('aria-expanded');
    expect(toggle('Bölüm')).not.toHaveAttribute('data-icon');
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
    await userEvent.click(toggle('Dekanlık'));
    // The redraw after the promise settles reads the cleared flag. The children are still not
    // loaded, so the unit remains expandable and aria-expanded is false, not absent.
    await waitFor(() => expect(unit('Dekanlık')).toHaveAttribute('aria-expanded', 'false'));
    expect(dekan.expanded).toBe(false);
    expect(screen.queryByText('Yükleniyor lütfen bekleyiniz...')).toBeNull();
  });

  it('asks for no children once the tree has gone, nor for a unit closed again before its turn', async () => {
    const { roots, dekan, rektor } = sampleTree();
    // Closed first, so that the click below opens it. Its children are already loaded, yet an
    // opening is reported for such a unit too.
    rektor.expanded = false;
    const { onExpand, view } = renderTree(roots, () => Promise.resolve());
    // fireEvent runs synchronously, so both clicks and the unmount come before any frame in which
    // an opening could be reported.
    fireEvent.click(toggle('Dekanlık'));
    fireEvent.click(toggle('Dekanlık'));
    fireEvent.click(toggle('Rektörlük'));
    view.unmount();
    // Leaves time for a frame and its timer to run, so that an opening not cancelled by the
    // unmount would show up in the calls.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(onExpand.mock.calls).toEqual([[dekan, false]]);
    // The flag was set at the click and lives on the node, so it outlasts the tree.
    expect(rektor.expanded).toBe(true);
  });

  it('ticks a unit by its check box without opening it, and shows ticks made elsewhere when drawn again', async () => {
    const { roots, genel, dekan } = sampleTree();
    const { onTick, onExpand, view } = renderTree(roots);
    await userEvent.click(checkBox('Dekanlık'));
    expect(onTick).toHaveBeenCalledWith(dekan, true);
    // The spy changes nothing, so it is the tree itself that set the flag.
    expect(dekan.ticked).toBe(true);
    expect(unit('Dekanlık')).toHaveAttribute('aria-checked', 'true');
    expect(dekan.expanded).toBe(false);
    expect(onExpand).not.toHaveBeenCalled();

    // A plan or a search result chose Genel Sekreterlik and unticked Dekanlık.
    genel.ticked = true;
    // Changing flags from outside draws nothing by itself; the rerender makes the tree read them.
    // The roots array is the same one, so the tree is kept and not started afresh.
    dekan.ticked = false;
    view.rerender(<TvUnitTree roots={roots} label="Birim" onTick={onTick} onExpand={() => undefined} />);
    expect(unit('Genel Sekreterlik')).toHaveAttribute('aria-checked', 'true');
    expect(unit('Dekanlık')).toHaveAttribute('aria-checked', 'false');
  });

  it('starts afresh for another tree: the tab stop goes back to its first unit', async () => {
    const { roots } = sampleTree();
    const { view } = renderTree(roots);
    act(() => unit('Dekanlık').focus());
    await userEvent.keyboard('{ArrowUp}');
    // Hukuk is the row just above Dekanlık, being the last one shown below the open Rektörlük; its
    // key is 0.1.
    expect(unit('Hukuk')).toHaveAttribute('tabindex', '0');
    // The tab again (the position changed): a tree of the same shape, other nodes.
    const again = sampleTree().roots;
    // The new array of roots gives the inner tree a new React key, so it is mounted again. Without
    // that the tab stop would stay on 0.1, a key that exists in this tree as well.
    view.rerender(<TvUnitTree roots={again} label="Birim" onTick={() => undefined} onExpand={() => undefined} />);
    expect(screen.getAllByRole('treeitem').filter((item) => item.tabIndex === 0)).toEqual([unit('Rektörlük')]);
  });
});
