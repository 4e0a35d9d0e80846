// In the browser Facebook sign-in goes through the identity service's pop-up: no SDK to start.
export const startFacebookSdk = async (): Promise<boolean> => false;
