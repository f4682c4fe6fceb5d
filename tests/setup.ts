import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// jsdom ne connaît pas <dialog> : juste ce qu'il faut pour ouvrir et fermer.
if (typeof HTMLDialogElement !== "undefined" && !HTMLDialogElement.prototype.showModal) {
  HTMLDialogElement.prototype.showModal = function showModal(this: HTMLDialogElement) {
    this.setAttribute("open", "");
  };
  HTMLDialogElement.prototype.close = function close(this: HTMLDialogElement) {
    this.removeAttribute("open");
    this.dispatchEvent(new Event("close"));
  };
}

// Toute la série tourne en parallèle : on laisse aux attentes le temps d’une machine chargée.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
