/** The application's own logo, shown by the organisation step. */
export const APP_LOGO = 'assets/images/zantiq_main_logo.png';
