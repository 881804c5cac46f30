/** The product's one-line slogan: the splash, the sign-in screen and the about page. */
export const appSlogan = '记好每一笔，家里的账清清楚楚';
