import type { PositionList } from '../../client/dtos/login/position_list';

export abstract class AppEvent {}

export class SetTokenAndUsernameEvent extends AppEvent {
  constructor(
    readonly username: string,
    /** Carried for the record; the stored `TOKEN` is the only holder of the token. */
    readonly token: string,
  ) {
    super();
  }
}

export class SetSelectedPositionEvent extends AppEvent {
  constructor(readonly selectedPosition: PositionList) {
    super();
  }
}

export class SetRememberMyPasswordEvent extends AppEvent {
  constructor(readonly rememberMyPassword: boolean) {
    super();
  }
}

export class SetPositionListEvent extends AppEvent {
  constructor(readonly positionList: PositionList[]) {
    super();
  }
}
