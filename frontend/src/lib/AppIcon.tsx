/** The application's mark: a card suit on a rounded square. */
export function AppIcon({ className = 'w-10 h-10' }: { className?: string }) {
  return (
    <svg viewBox="0 0 64 64" className={className} aria-hidden="true">
      <rect x="2" y="2" width="60" height="60" rx="14" fill="#1d4ed8" />
      <path d="M32 13c-7 9-16 14-16 22a8 8 0 0 0 13 6l-3 10h12l-3-10a8 8 0 0 0 13-6c0-8-9-13-16-22z" fill="#fff" />
    </svg>
  );
}
