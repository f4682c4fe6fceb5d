import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

const racine = document.getElementById("racine");
if (racine) {
  createRoot(racine).render(
    <StrictMode>
      <p>Quillane</p>
    </StrictMode>,
  );
}
