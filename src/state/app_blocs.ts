import { BlocRegistry } from '../bloc/bloc_registry';
import { AppBloc } from './app/app_bloc';
import { ApprovalWaitingsBloc } from './approval_waitings/approval_waitings_bloc';
import { DetailedSearchBloc } from './detailed_search/detailed_search_bloc';
import { EkListelemeBloc } from './ek_listeleme/ek_listeleme_bloc';
import { IndexBloc } from './index/index_bloc';
import { InitialsCoordinationBloc } from './initials_coordination/initials_coordination_bloc';
import { MobilSignatureBloc } from './mobil_signature/mobil_signature_bloc';
import { MultiHavaleBloc } from './multi_havale/multi_havale_bloc';
import { MultiImzaBloc } from './multi_imza/multi_imza_bloc';
import { MultiParafBloc } from './multi_paraf/multi_paraf_bloc';
import { PdfViewBloc } from './pdf_view/pdf_view_bloc';
import { ProcessedBloc } from './processed/processed_bloc';
import { TransferBloc } from './havale/transfer_bloc';
import { TransferWaitingsBloc } from './transfer_waitings/transfer_waitings_bloc';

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
    .register(DetailedSearchBloc, () => new DetailedSearchBloc())
    .register(PdfViewBloc, () => new PdfViewBloc())
    .register(InitialsCoordinationBloc, () => new InitialsCoordinationBloc())
    .register(EkListelemeBloc, () => new EkListelemeBloc())
    .register(IndexBloc, () => new IndexBloc())
    .register(TransferBloc, () => new TransferBloc())
    .register(TransferWaitingsBloc, () => new TransferWaitingsBloc())
    .register(ApprovalWaitingsBloc, () => new ApprovalWaitingsBloc())
    .register(ProcessedBloc, () => new ProcessedBloc())
    .register(MobilSignatureBloc, () => new MobilSignatureBloc())
    .register(MultiHavaleBloc, () => new MultiHavaleBloc())
    .register(MultiParafBloc, () => new MultiParafBloc())
    .register(MultiImzaBloc, () => new MultiImzaBloc());
}

/** The registry of the running app, for code outside screens. */
export const appBlocs = createAppBlocs();
