/** The application code the server expects from this app. */
export const uygulamaKodu = 'velmor';

export class LoginRequest {
  constructor(
    readonly username: string,
    readonly password: string,
    readonly uygulamaKodu_: string = uygulamaKodu,
  ) {}

  toJson() {
    return { username: this.username, password: this.password, uygulamaKodu: this.uygulamaKodu_ };
  }
}

/** The second sign-in step: the same credentials with the one-time code as `token`. */
export function verifyTokenRequestToJson(username: string, password: string, token: string) {
  return { username, password, token };
}
