/** The product's one-line slogan, shared by the splash and the sign-in screen. */
export const appSlogan = '记好每一笔，家里的账清清楚楚';
