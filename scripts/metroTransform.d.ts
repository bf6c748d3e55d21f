export function withWebExportTransform<C>(
  config: C,
  before?: (options: { platform?: string | null; dev: boolean }) => void,
): C;
