/**
 * The base of the service: ten operations that do nothing. The service replaces some of them;
 * the others keep these empty forms.
 */
export class BackendInterface {
  async signup(..._args: unknown[]): Promise<unknown> {
    return undefined;
  }

  async login(..._args: unknown[]): Promise<unknown> {
    return undefined;
  }

  async loginWithFacebook(..._args: unknown[]): Promise<unknown> {
    return undefined;
  }

  async loginWithKakao(..._args: unknown[]): Promise<unknown> {
    return undefined;
  }

  async loginWithToken(..._args: unknown[]): Promise<unknown> {
    return undefined;
  }

  async checkAuthenticate(..._args: unknown[]): Promise<unknown> {
    return undefined;
  }

  async logout(..._args: unknown[]): Promise<unknown> {
    return undefined;
  }

  async resetPassword(..._args: unknown[]): Promise<unknown> {
    return undefined;
  }

  async getProfile(..._args: unknown[]): Promise<unknown> {
    return undefined;
  }

  async updateProfile(..._args: unknown[]): Promise<unknown> {
    return undefined;
  }
}
