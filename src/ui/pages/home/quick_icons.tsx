import type { ReactNode } from 'react';

/** Our own line drawings for the quick buttons: white strokes on the button's colour. */
function Icon({ children }: { children: ReactNode }): ReactNode {
  return (
    <svg
      width="1em"
      height="1em"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
    >
      {children}
    </svg>
  );
}

/** A screen with a rising line: monitoring. */
export const MonitorIcon = (): ReactNode => (
  <Icon>
    <rect x="3" y="4" width="18" height="13" rx="2" />
    <path d="M7 13l3-3 3 2 4-4M9 21h6M12 17v4" />
  </Icon>
);

/** A thumb up: recommended. */
export const RecommendIcon = (): ReactNode => (
  <Icon>
    <path d="M7 11v9H4v-9zM7 11l4-7a2 2 0 0 1 3 2l-1 4h5a2 2 0 0 1 2 2.3l-1.2 6A2 2 0 0 1 16.8 20H7" />
  </Icon>
);

/** Four tiles: products. */
export const ProductsIcon = (): ReactNode => (
  <Icon>
    <rect x="4" y="4" width="7" height="7" rx="1.5" />
    <rect x="13" y="4" width="7" height="7" rx="1.5" />
    <rect x="4" y="13" width="7" height="7" rx="1.5" />
    <rect x="13" y="13" width="7" height="7" rx="1.5" />
  </Icon>
);

/** Two people: customers. */
export const CustomersIcon = (): ReactNode => (
  <Icon>
    <circle cx="9" cy="8" r="3.5" />
    <path d="M2.5 20a6.5 6.5 0 0 1 13 0M16 4.8a3.5 3.5 0 0 1 0 6.4M18 14.5a6.5 6.5 0 0 1 3.5 5.5" />
  </Icon>
);

/** A star: favourites. */
export const FavouritesIcon = (): ReactNode => (
  <Icon>
    <path d="M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8L3.5 9.7l5.9-.8z" />
  </Icon>
);
