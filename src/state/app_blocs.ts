import { BlocRegistry } from '../bloc/bloc_registry';
import { AppBloc } from './app/app_bloc';
import { IndexBloc } from './index/index_bloc';
import { MultiHavaleBloc } from './multi_havale/multi_havale_bloc';

/**
 * The app-wide state holders, in the order the app root provides them. Each
 * is created on first use and lives for the whole run. The holders of the
 * work lists, the document view, transfer, search and signing join this list
 * as their features land, in this order: DetailedSearchBloc, PdfViewBloc,
 * InitialsCoordinationBloc, EkListelemeBloc, IndexBloc, TransferBloc,
 * TransferWaitingsBloc, ApprovalWaitingsBloc, ProcessedBloc,
 * MobilSignatureBloc, MultiHavaleBloc, MultiParafBloc, MultiImzaBloc.
 */
export function createAppBlocs(): BlocRegistry {
  return new BlocRegistry()
    .register(AppBloc, () => new AppBloc())
    .register(IndexBloc, () => new IndexBloc())
    .register(MultiHavaleBloc, () => new MultiHavaleBloc());
}

/** The registry of the running app, for code outside screens. */
export const appBlocs = createAppBlocs();
