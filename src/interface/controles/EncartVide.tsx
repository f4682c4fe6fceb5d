import type { ReactNode } from "react";

export function EncartVide({ children }: { children: ReactNode }) {
  return <div className="encart-vide">{children}</div>;
}
