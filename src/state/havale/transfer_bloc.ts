/*
 * Holds what the user has chosen for a transfer in one mutable model and answers events with
 * states that wrap it, so the state kind says which view to draw while the data sits in the model.
 * Units from the tree, the name search and the plans pass through the same choose and drop
 * helpers, which also keep the tree's ticks in step. Late answers for the tree and the searches
 * are dropped by generation counters. A failed plan call is kept in the model, and the plan tab
 * shows it until a plan load or a clearing resets it.
 */
import { Bloc, type Emitter } from '../../bloc/bloc';
import { failureBody, failureText } from '../../client/client_failure';
import { DecodingError } from '../../client/dtos/decoding';
import { HavaleGonderiBilgi, type HavaleGonderiList } from '../../client/dtos/havale/havale_gonderi_bilgi';
import { HavaleGonderiDetayBilgi, type HavaleGonderiDetayList } from '../../client/dtos/havale/havale_gonderi_detay_bilgi';
import type { KadroPersoneliGetirContent } from '../../client/dtos/kadroPersoneliGetirResponse/kadro_personeli_getir_content';
import { KadroPersoneliGetirResponse } from '../../client/dtos/kadroPersoneliGetirResponse/kadro_personeli_getir_response';
import { OrganizasyonBirimPage } from '../../client/dtos/organizasyonBirimResponse/organizasyon_birim_page';
import type { OrganizasyonBirim } from '../../client/dtos/organizasyonBirimResponse/organizasyon_birim_response';
import { TavoraClient } from '../../client/tavora_client';
import { Config } from '../../config/config';
import { S } from '../../generated/l10n';
import type { SnackbarService } from '../../navigation/snackbar_service';
import {
  ChangeStateToBirimEvent,
  ChangeStateToKadroEvent,
  ChangeStateToPlanEvent,
  TransferAddBirimEvent,
  TransferAddKadroEvent,
  TransferAddSearchBirimEvent,
  TransferClearSelectedBirimKadro,
  TransferLoadBirimEvent,
  TransferLoadHavaleGonderiBilgiEvent,
  TransferLoadKadroEvent,
  TransferLoadSelectedPlansEvent,
  TransferSearchBirimEvent,
  TransferSetKadroDagitimTuruEvent,
  TransferSetOrganizasyonBirimDagitimTuruEvent,
  TransferSetStateToBirimLoaded,
  TransferSetStateToBirimSearchLoaded,
  type TransferEvent,
} from './transfer_event';
import {
  planRecipientIsStaff,
  planRecipientIsUnit,
  samePlanRecipient,
  sameSearchStaff,
  sameStaff,
  sameUnit,
  staffOfPlanRecipient,
  unitOfPlanRecipient,
} from './transfer_identity';
import {
  TransferBirimError,
  TransferBirimLoaded,
  TransferBirimLoading,
  TransferBirimSearchLoaded,
  TransferBirimSearchLoading,
  TransferCleared,
  TransferClearing,
  TransferInitial,
  TransferKadroError,
  TransferKadroLoaded,
  TransferKadroLoading,
  TransferModel,
  TransferPlanError,
  TransferPlanLoaded,
  TransferPlanLoading,
  TransferTreeNode,
  type TransferState,
} from './transfer_state';

/** The server calls of the transfer choices. */
export type TransferClient = Pick<
  TavoraClient,
  'getOrganizasyonRoot' | 'getOrganizasyonChild' | 'birimGetir' | 'kadroPersonelGetir' | 'havaleGonderiBilgi' | 'havaleGonderiDetayBilgi'
>;

/** Page size of the unit name search. */
export const birimSearchPageSize = 10;

/** Every node of the tree, each root followed by its descendants, depth first. */
export function flattenTree(roots: readonly TransferTreeNode[] | null): TransferTreeNode[] {
  // Collects the tree's own nodes, not copies, so callers can change ticks through the result. A
  // null tree gives an empty list.
  const out: TransferTreeNode[] = [];
  const walk = (nodes: readonly TransferTreeNode[]) => {
    for (const node of nodes) {
      out.push(node);
      walk(node.children);
    }
  };
  walk(roots ?? []);
  return out;
}

/** A tree node for a unit, ticked when the unit is already chosen. */
export function treeNodeFor(birim: OrganizasyonBirim, selected: readonly OrganizasyonBirim[]): TransferTreeNode {
  return new TransferTreeNode(birim, selected.some((chosen) => sameUnit(chosen, birim)));
}

/** Whether every word of the search is in the name, ignoring case. */
function nameHasEvery(adSoyad: string | null, words: readonly string[]): boolean {
  // The Turkish locale is needed on both sides: it lowers "I" to "ı" and "İ" to "i", so "ışık"
  // finds "IŞIK". A missing name counts as empty text and matches no word.
  const name = (adSoyad ?? '').toLocaleLowerCase('tr-TR');
  return words.every((word) => name.includes(word.toLocaleLowerCase('tr-TR')));
}

/**
 * The choices of the transfer screen: the unit tree, the unit and staff
 * searches, the user's plans and the chosen units and staff with their
 * distribution types. The transfer itself is made by the screen.
 */
export class TransferBloc extends Bloc<TransferEvent, TransferState> {
  /**
   * One instance for the bloc's whole life. The states refer to it, so a state emitted earlier
   * also shows the data as they are now.
   */
  readonly model: TransferModel;
  // Only the latest tree, unit search and staff search may land; an older answer arriving late is dropped.
  private treeGeneration = 0;
  /**
   * Raised only by a search that starts over. Requests for further pages keep the number, so they
   * remain valid until a new search begins.
   */
  private unitSearchGeneration = 0;
  private staffSearchGeneration = 0;

  constructor(
    private readonly createClient: () => TransferClient = () => new TavoraClient(),
    private readonly messenger: () => Pick<SnackbarService, 'error'> = () => Config.Messenger,
  ) {
    // A local constant because the base constructor needs the model before this may be used; the
    // handlers below share it.
    const model = new TransferModel();
    super(new TransferInitial(model));
    this.model = model;
    this.on(TransferClearSelectedBirimKadro, (_e, emit) => this.clear(emit));
    this.on(TransferLoadBirimEvent, (e, emit) => this.loadTree(e, emit));
    this.on(ChangeStateToBirimEvent, (_e, emit) => this.toUnitTab(emit));
    // Makes sure the staff tab has a list to show, turning null into an empty one, and leaves
    // earlier results alone.
    this.on(ChangeStateToKadroEvent, (_e, emit) => {
      model.kadroSearchList ??= [];
      emit(new TransferKadroLoading(model));
      emit(new TransferKadroLoaded(model));
    });
    // Makes no request. planDone decides between the loaded state and a failure kept from an
    // earlier plan call.
    this.on(ChangeStateToPlanEvent, (_e, emit) => {
      emit(new TransferPlanLoading(model));
      model.kadroSearchList ??= [];
      emit(this.planDone());
    });
    this.on(TransferSetStateToBirimLoaded, (_e, emit) => {
      emit(new TransferBirimLoading(model));
      emit(new TransferBirimLoaded(model));
    });
    this.on(TransferSetStateToBirimSearchLoaded, (_e, emit) => {
      emit(new TransferBirimSearchLoading(model));
      emit(new TransferBirimSearchLoaded(model));
    });
    this.on(TransferAddBirimEvent, (e, emit) => this.addUnit(e, emit));
    this.on(TransferAddSearchBirimEvent, (e, emit) => this.addSearchUnit(e, emit));
    this.on(TransferSearchBirimEvent, (e, emit) => this.searchUnits(e, emit));
    this.on(TransferLoadKadroEvent, (e, emit) => this.searchStaff(e, emit));
    this.on(TransferAddKadroEvent, (e, emit) => this.addStaff(e, emit));
    // Both ids must match, since different people can hold the same position. The entry is changed
    // in place, no state is emitted, and an event without a matching entry has no effect.
    this.on(TransferSetKadroDagitimTuruEvent, (e) => {
      const entry = model.selectedKadroList?.find((k) => k.personelId === e.personelId && k.positionId === e.positionId);
      if (entry) entry.dagitimTuru = e.dagitimTuru;
    });
    // The parent is part of the match, so a unit taken from a root of the tree, whose parent
    // loadTree sets to null, is found only when the event carries null as well.
    this.on(TransferSetOrganizasyonBirimDagitimTuruEvent, (e) => {
      const unit = model.selectedBirimList.find((b) => b.organizasyonBirimId === e.organizasyonBirimId && b.ustBirimId === e.ustBirimId);
      if (unit) unit.dagitimTuru = e.dagitimTuru;
    });
    this.on(TransferLoadHavaleGonderiBilgiEvent, (e, emit) => this.loadPlans(e, emit));
    this.on(TransferLoadSelectedPlansEvent, (e, emit) => this.loadSelectedPlans(e, emit));
  }

  /**
   * Empties the chosen lists and forgets a kept plan failure. Ticks in a loaded tree are not
   * touched here; loadTree and toUnitTab work them out again from the chosen list.
   */
  private clear(emit: Emitter<TransferState>): void {
    const model = this.model;
    emit(new TransferClearing(model));
    model.selectedBirimList = [];
    model.selectedKadroList = [];
    model.planFailure = null;
    emit(new TransferCleared(model));
  }

  /** Ticks every tree node of the unit (or unticks it). */
  private tickInTree(unit: OrganizasyonBirim, ticked: boolean): void {
    for (const node of flattenTree(this.model.birimTree)) if (sameUnit(node.birim, unit)) node.ticked = ticked;
  }

  /**
   * The first object chosen for a unit stays in the list, together with its distribution type. The
   * tick is set even for a repeat.
   */
  private chooseUnit(unit: OrganizasyonBirim): void {
    if (!this.model.selectedBirimList.some((chosen) => sameUnit(chosen, unit))) this.model.selectedBirimList.push(unit);
    this.tickInTree(unit, true);
  }

  /**
   * Works for units without a node in the tree, such as those a plan brought. The list is replaced
   * by a filtered one, so code looping over the old array is not disturbed.
   */
  private dropUnit(unit: Pick<OrganizasyonBirim, 'organizasyonBirimId'>): void {
    const model = this.model;
    for (const node of flattenTree(model.birimTree)) if (sameUnit(node.birim, unit)) node.ticked = false;
    model.selectedBirimList = model.selectedBirimList.filter((chosen) => !sameUnit(chosen, unit));
  }

  /**
   * A repeat is ignored, which keeps the entry already there along with the type the user gave it.
   */
  private chooseStaff(entry: KadroPersoneliGetirContent): void {
    const list = (this.model.selectedKadroList ??= []);
    if (!list.some((chosen) => sameStaff(chosen, entry))) list.push(entry);
  }

  private async loadTree(event: TransferLoadBirimEvent, emit: Emitter<TransferState>): Promise<void> {
    const generation = ++this.treeGeneration;
    const model = this.model;
    emit(new TransferBirimLoading(model));
    let units: OrganizasyonBirim[];
    try {
      // Thrown inside the try so that a missing position ends in the same error state as a failed
      // call.
      if (event.kadroId === null) throw new Error('no position selected');
      const response = await this.createClient().getOrganizasyonRoot(event.kadroId, event.taskId);
      // Checked right after the wait and before anything is written: an answer overtaken by a
      // newer load changes no data and emits nothing.
      if (generation !== this.treeGeneration) return;
      if (response.status !== 200) {
        emit(new TransferBirimError(model, S.current.cevapAlinamiyor));
        return;
      }
      units = OrganizasyonBirimPage.fromJson(response.data).content;
    } catch (error) {
      // A late failure is dropped as well; otherwise it would cover the tree of the newer load
      // with an error.
      if (generation === this.treeGeneration) emit(new TransferBirimError(model, failureText(error)));
      return;
    }
    // Every unit of the answer is a root of the tree.
    for (const unit of units) unit.ustBirimId = null;
    // Ticks are taken from the choices as they stand when the answer arrives, so units chosen
    // during the wait are included.
    model.birimTree = units.map((unit) => treeNodeFor(unit, model.selectedBirimList));
    model.birimList = units;
    emit(new TransferBirimLoaded(model));
  }

  private toUnitTab(emit: Emitter<TransferState>): void {
    const model = this.model;
    emit(new TransferBirimLoading(model));
    const nodes = flattenTree(model.birimTree);
    // Clearing all ticks first is what removes those of units no longer chosen; the next step only
    // sets ticks.
    for (const node of nodes) node.ticked = false;
    for (const unit of model.selectedBirimList) for (const node of nodes) if (sameUnit(node.birim, unit)) node.ticked = true;
    emit(new TransferBirimLoaded(model));
  }

  /**
   * Where the event came from decides which pair of states is emitted, so the user stays on that
   * tab. From the plan tab, a kept failure remains visible after the change.
   */
  private addUnit(event: TransferAddBirimEvent, emit: Emitter<TransferState>): void {
    const model = this.model;
    emit(event.fromPlan ? new TransferPlanLoading(model) : new TransferBirimLoading(model));
    if (event.isAdd) this.chooseUnit(event.birim);
    else this.dropUnit(event.birim);
    emit(event.fromPlan ? this.planDone() : new TransferBirimLoaded(model));
  }

  private addSearchUnit(event: TransferAddSearchBirimEvent, emit: Emitter<TransferState>): void {
    const model = this.model;
    emit(new TransferBirimSearchLoading(model));
    if (event.isAdd) this.chooseUnit(event.birim);
    else this.dropUnit(event.birim);
    // Unticking keeps the results on screen too.
    emit(new TransferBirimSearchLoaded(model));
  }

  private async searchUnits(event: TransferSearchBirimEvent, emit: Emitter<TransferState>): Promise<void> {
    const model = this.model;
    // Starting over makes answers still under way for the earlier text stale; loading a further
    // page must not do that.
    if (event.reset) this.unitSearchGeneration++;
    const generation = this.unitSearchGeneration;
    // Continues from the page number the server last answered, not the one last requested. A
    // request for 0 answered as page 1 is followed by 2; an unknown number counts as 0 and gives
    // 1.
    model.birimPageNumber = event.reset ? 0 : (model.birimPageNumber ?? 0) + 1;
    let page: OrganizasyonBirimPage;
    try {
      const response = await this.createClient().birimGetir(event.searchText, { page: model.birimPageNumber, pageSize: birimSearchPageSize });
      if (generation !== this.unitSearchGeneration) return;
      // Leads into the catch below, so another status and a failed call end alike: an empty list
      // and a loaded state.
      if (response.status !== 200) throw new Error(`status ${response.status}`);
      page = OrganizasyonBirimPage.fromJson(response.data);
    } catch {
      if (generation !== this.unitSearchGeneration) return;
      model.birimSearchList = [];
      emit(new TransferBirimSearchLoaded(model));
      return;
    }
    // Stored before the check for new units, so paging moves on even when a page brings only known
    // ones.
    model.birimTotalPages = page.totalPages;
    model.birimPageNumber = page.pageable?.pageNumber ?? null;
    // A first or restarted search takes the page as it came; only further pages are compared with
    // the units already listed.
    if (model.birimSearchList === null || event.reset) {
      model.birimSearchList = page.content;
      emit(new TransferBirimSearchLoaded(model));
      return;
    }
    const list = model.birimSearchList;
    let added = 0;
    for (const unit of page.content) {
      // Compares with the growing list, so a unit repeated within the same page is also added
      // once.
      if (list.some((known) => sameUnit(known, unit))) continue;
      list.push(unit);
      added++;
    }
    if (added > 0) emit(new TransferBirimSearchLoaded(model));
  }

  private async searchStaff(event: TransferLoadKadroEvent, emit: Emitter<TransferState>): Promise<void> {
    // Raised by each staff search, since there is no paging here: the latest text replaces
    // whatever is still running.
    const generation = ++this.staffSearchGeneration;
    const model = this.model;
    emit(new TransferKadroLoading(model));
    const words = event.searchText
      .split(' ')
      .map((part) => part.trim())
      .filter((part) => part !== '');
    let collected: KadroPersoneliGetirContent[] | null = null;
    try {
      // Words are asked one after another. An answer with another status is skipped and the
      // remaining words still count, whereas a thrown failure ends the whole search.
      for (const word of words) {
        if (event.kadroId === null) throw new Error('no position selected');
        const response = await this.createClient().kadroPersonelGetir(word, event.kadroId, event.taskId);
        if (generation !== this.staffSearchGeneration) return;
        if (response.status === 200) {
          const content = KadroPersoneliGetirResponse.fromJson(response.data).content;
          collected = collected === null ? content : collected.concat(content);
        }
        // Tests against all words, not just the current one. For "Ali Veli", Ali Can from the
        // first answer is dropped before the second request is sent.
        if (collected !== null) collected = collected.filter((entry) => nameHasEvery(entry.adSoyad, words));
      }
    } catch (error) {
      if (generation !== this.staffSearchGeneration) return;
      // A body message that is missing or only spaces falls back to the general text.
      emit(new TransferKadroError(model, failureBody(error)?.errorMessage?.trim() || S.current.cevapAlinamiyor));
      return;
    }
    const list: KadroPersoneliGetirContent[] = [];
    // Someone found by several words keeps the first entry. Without any words nothing was
    // collected and the result is an empty list.
    for (const entry of collected ?? []) if (!list.some((known) => sameSearchStaff(known, entry))) list.push(entry);
    model.kadroSearchList = list;
    emit(new TransferKadroLoaded(model));
  }

  private addStaff(event: TransferAddKadroEvent, emit: Emitter<TransferState>): void {
    const model = this.model;
    emit(event.fromPlan ? new TransferPlanLoading(model) : new TransferKadroLoading(model));
    // Removes only repeated references to the same object; separate objects with equal data both
    // stay.
    if (model.kadroSearchList) model.kadroSearchList = [...new Set(model.kadroSearchList)];
    model.selectedKadroList ??= [];
    if (event.isAdd) this.chooseStaff(event.kadro);
    else model.selectedKadroList = model.selectedKadroList.filter((chosen) => !sameStaff(chosen, event.kadro));
    emit(event.fromPlan ? this.planDone() : new TransferKadroLoaded(model));
  }

  /** The plan tab's state after a plan step: the failure while the last plan call failed. */
  private planDone(): TransferState {
    const failure = this.model.planFailure;
    return failure ? new TransferPlanError(this.model, failure.message, failure.retry) : new TransferPlanLoaded(this.model);
  }

  /** Takes a plan's recipients into the chosen lists. */
  private choosePlanRecipients(recipients: readonly HavaleGonderiDetayList[]): void {
    // Guarantees a list even when the plan has no staff, because other code treats null as not yet
    // set.
    this.model.selectedKadroList ??= [];
    for (const recipient of recipients) {
      const unit = unitOfPlanRecipient(recipient);
      if (unit) this.chooseUnit(unit);
      const staff = staffOfPlanRecipient(recipient);
      if (staff) this.chooseStaff(staff);
    }
  }

  /**
   * Callers see three outcomes: a list, which is empty for a plan without id; null for a status
   * other than 200; or a thrown error when the call or the decoding fails.
   */
  private async planDetail(plan: HavaleGonderiList): Promise<HavaleGonderiDetayList[] | null> {
    if (plan.havaleGonderiId === null) return [];
    const response = await this.createClient().havaleGonderiDetayBilgi(plan.havaleGonderiId);
    if (response.status !== 200) return null;
    return HavaleGonderiDetayBilgi.fromJson(response.data).havaleGonderiDetayList;
  }

  private async loadPlans(event: TransferLoadHavaleGonderiBilgiEvent, emit: Emitter<TransferState>): Promise<void> {
    const model = this.model;
    emit(new TransferPlanLoading(model));
    // On the opening, the unit tab is confirmed whatever happened; otherwise the plan tab gets
    // either its data or the failure.
    const done = () => emit(event.callFromInit ? new TransferBirimLoaded(model) : this.planDone());
    try {
      if (event.kadroId === null) throw new Error('no position selected');
      const response = await this.createClient().havaleGonderiBilgi(event.kadroId);
      if (response.status === 200) {
        const bilgi = HavaleGonderiBilgi.fromJson(response.data);
        // Reset only once the answer has been decoded, so a failed reload leaves the earlier
        // selection in place.
        model.selectedPlanList = [];
        model.planDetayList = [];
        model.havaleGonderiBilgi = bilgi;
        model.planFailure = null;
        // The null check keeps a plan without id from matching a missing default, since null
        // equals null here.
        const defaultPlan = bilgi.havaleGonderiList.find((plan) => plan.havaleGonderiId !== null && plan.havaleGonderiId === bilgi.varsayilanHavaleGonderiId);
        if (defaultPlan) {
          // Recorded before the recipients are fetched, so the default plan stays selected even if
          // that second call fails.
          model.selectedPlanList = [defaultPlan];
          const recipients = await this.planDetail(defaultPlan);
          if (recipients) {
            model.planDetayList.push(...recipients);
            this.choosePlanRecipients(recipients);
          }
        }
      }
    } catch (error) {
      const message = failureText(error, (b) => b.errorDetail ?? b.errorMessage);
      model.planFailure = { message, retry: 'bilgi' };
      // On the opening the unit tab is shown: the failure is said at once, the plan tab keeps it with a way to try again.
      if (event.callFromInit) this.messenger().error(message);
    }
    done();
  }

  private async loadSelectedPlans(event: TransferLoadSelectedPlansEvent, emit: Emitter<TransferState>): Promise<void> {
    const model = this.model;
    emit(new TransferPlanLoading(model));
    // A copy, because the event may carry the model's own list, as it does when the user tries
    // again.
    const chosen = [...event.plans];
    const planDetayList: HavaleGonderiDetayList[] = [];
    // The model holds this same array, so recipients pushed below appear there without another
    // assignment.
    model.planDetayList = planDetayList;
    model.selectedPlanList = chosen;
    model.planFailure = null;
    let failure: string | null = null;
    // Keeps the first failure only; later ones do not replace its text.
    const fail = (error: unknown) => (failure ??= failureText(error, (b) => b.errorDetail ?? b.errorMessage));
    const isChosen = (plan: HavaleGonderiList) => chosen.some((c) => c === plan || (c.havaleGonderiId !== null && c.havaleGonderiId === plan.havaleGonderiId));
    // Plans left out are handled before the chosen ones so that shared recipients survive. If
    // plans 1 and 2 both name staff 501 and only 2 is chosen, plan 1 removes 501 and plan 2 brings
    // it back.
    for (const plan of model.havaleGonderiBilgi?.havaleGonderiList ?? []) {
      if (isChosen(plan)) continue;
      let recipients: HavaleGonderiDetayList[] | null;
      try {
        recipients = await this.planDetail(plan);
      } catch (error) {
        // An answer that cannot be read skips the plan; a call that failed is said.
        if (!(error instanceof DecodingError)) fail(error);
        continue;
      }
      for (const recipient of recipients ?? []) {
        if (model.selectedKadroList) model.selectedKadroList = model.selectedKadroList.filter((staff) => !planRecipientIsStaff(recipient, staff));
        // The filtered copy is looped over because dropUnit replaces the chosen list on each call.
        for (const unit of model.selectedBirimList.filter((u) => planRecipientIsUnit(recipient, u))) this.dropUnit(unit);
      }
    }
    for (const plan of chosen) {
      let recipients: HavaleGonderiDetayList[] | null;
      try {
        recipients = await this.planDetail(plan);
      } catch (error) {
        // Unlike for a plan left out, an unreadable answer counts as a failure here. The remaining
        // plans are still taken in.
        fail(error);
        continue;
      }
      if (!recipients) continue;
      // Counted per plan, so two plans with repeats give two messages.
      let repeats = 0;
      for (const recipient of recipients) {
        if (planDetayList.some((known) => samePlanRecipient(known, recipient))) repeats++;
        else planDetayList.push(recipient);
      }
      if (repeats > 0) this.messenger().error(S.current.birbiriyleEslesenOgelerEklenmedi.replace('|COUNT|', String(repeats)));
      // Repeats are passed along too; the choose helpers skip whatever is already chosen.
      this.choosePlanRecipients(recipients);
    }
    // Set after both loops, so the choices from plans that did answer remain beside the failure.
    if (failure !== null) model.planFailure = { message: failure, retry: 'selected' };
    emit(this.planDone());
  }
}
