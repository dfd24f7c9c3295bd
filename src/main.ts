// Entry point: for now only mounts the drawing surface; the game boots from here later.
const app = document.getElementById("app");
if (!app) {
  throw new Error("index.html has no #app element");
}
const canvas = document.createElement("canvas");
canvas.id = "game";
app.appendChild(canvas);
