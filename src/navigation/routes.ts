import type { LoginResponseSuccess } from '../client/dtos/login/login_response_success';
import type { DocumentType } from '../enums/document_type';

/** The text under `islemTipi` that says the work item is finished and leaves its list. */
export const CANCELLED = '[CANCELLED]';

/** Where the document view was opened from; it tells that list to drop a finished document. */
export type ScreenIdentifier =
  | 'APPROVAL_WAITINGS'
  | 'PARAF_KOORDINE_SCREEN'
  | 'INDEX_SCREEN'
  | 'TRANSFER_WAITINGS_SCREEN'
  | 'DETAILED_SEARCH_SCREEN';

export type ProcessedMode = 'islem_yaptiklarim' | 'onayi_devam_eden' | 'havale_yapilan';

export interface VerifyTokenArgs {
  username: string;
  password: string;
}

export interface DocumentViewArgs {
  documentId: number;
  taskId: string;
  /** The opening list, told to drop the document after an action; the processed list names none. */
  screen?: ScreenIdentifier;
  documentType: DocumentType;
  sayiUretilsinMi?: boolean;
  kadro?: 'eImza';
  belgeDurum?: string;
  belgeNo?: string | null;
  belgeTarihi?: string | null;
}

/**
 * What the document view closes with: a finished task (`islemTipi` "[CANCELLED]",
 * `belgeNo` as text after a signature, as an integer after a rejection), or the
 * task id when the user simply goes back.
 */
export type DocumentViewResult =
  | { islemTipi: typeof CANCELLED; belgeNo: string | number; belgeTarihi?: unknown }
  | { taskId: string };

export interface NushaEkIlgiArgs {
  documentId: number;
  taskId: string;
  kadroId: number | null | undefined;
  routeType: 'ustyazi' | 'ek' | 'ilgi';
}

export interface EkDocumentViewArgs {
  belgeEkId: number;
  referansBelgeId?: number;
}

export type TransferArgs =
  | { documentId: number; taskId: string }
  | { documentId: ''; taskId: ''; multiHavale: true };

export type TransferResult = { belgeIds: number[]; islemTipi: typeof CANCELLED };

export interface ProcessedArgs {
  label?: string;
  screen?: ProcessedMode;
}

export type TransferWaitingsResult = { popped_screen: 'HAVALE_SCREEN' };

/**
 * Every named route with the argument it takes and the result it may close
 * with. Pushing a name that is not here, or the wrong argument, does not compile.
 */
export interface RouteTable {
  '/login': { args: undefined; result: never };
  '/login-kadro': { args: LoginResponseSuccess; result: never };
  '/verify-token': { args: VerifyTokenArgs; result: never };
  '/dashboard': { args: undefined; result: never };
  '/index': { args: undefined; result: unknown };
  '/waiting-for-approval': { args: undefined; result: unknown };
  '/waiting-for-initials': { args: undefined; result: unknown };
  '/waiting-for-transfer': { args: undefined; result: TransferWaitingsResult };
  '/processed': { args: ProcessedArgs; result: unknown };
  '/document-view': { args: DocumentViewArgs; result: DocumentViewResult };
  '/nusha-ek-ilgi': { args: NushaEkIlgiArgs; result: unknown };
  '/ek-document-view': { args: EkDocumentViewArgs; result: unknown };
  '/onay-akisi': { args: { belgeId: number }; result: unknown };
  '/transfer': { args: TransferArgs; result: TransferResult };
  '/detailed-search': { args: undefined; result: unknown };
  '/settings': { args: undefined; result: unknown };
  '/help': { args: undefined; result: unknown };
}

export type RouteName = keyof RouteTable;
export type RouteArgs<R extends RouteName> = RouteTable[R]['args'];
export type RouteResult<R extends RouteName> = RouteTable[R]['result'];

/** Routes without an argument are pushed with the name alone. */
export type RouteArgsParam<R extends RouteName> = RouteArgs<R> extends undefined ? [args?: undefined] : [args: RouteArgs<R>];

export const initialRoute = '/login' satisfies RouteName;
