import type { VectorLook } from "../../../platform/engine/render/SpriteFrame";
import type { Canvas2D, LookPainter } from "../../../platform/web/render/LookRegistry";
import { fitText } from "../../../platform/web/render/looks/FitText";
import { type ArtColor, colorOf, INK, lightOf, shadeOf } from "./ArtColours";
import {
  type Captioned,
  choice,
  flag,
  inked,
  line,
  oval,
  poly,
  propCaption,
  roundBox,
  stroke,
} from "./ArtPen";
import { paintWindow } from "./FurnitureLooks";

/*
 * The levels' places, drawn on a 750 × 1334 stage centred in the box: give
 * the node a bigger box (750 × 1800 for a tall phone, 1100 × 1334 for a wide
 * window) and walls, floor and ceiling run on to its edges while everything
 * placed on the stage stays where the design screen has it.
 */

type Scene = Captioned & { night?: boolean };
export type CaveLook = Scene & {
  kind: "cave";
  stone?: ArtColor;
  floor?: ArtColor;
  /** Straw strewn on the floor, a pit dug in it, grass grown on it. */
  straw?: boolean;
  pit?: boolean;
  grass?: boolean;
};
export type HospitalLook = Scene & { kind: "hospital"; wall?: ArtColor };
export type ClinicLook = Scene & {
  kind: "clinic";
  wall?: ArtColor;
  /** The doctor's desk along the bottom of the screen, for the things on it. */
  desk?: boolean;
};
export type CarInteriorLook = Scene & {
  kind: "carInterior";
  /** The roof whole, or torn open with the sky showing. */
  roof?: "whole" | "hole";
  color?: ArtColor;
};
export type LivingRoomLook = Scene & { kind: "livingRoom"; wall?: ArtColor; floor?: ArtColor };
export type SceneLook = CaveLook | HospitalLook | ClinicLook | CarInteriorLook | LivingRoomLook;

/** Design stage → box: a point (x, y) of the 750 × 1334 stage is at ox + x·u, oy + y·u. */
interface Stage {
  u: number;
  ox: number;
  oy: number;
  w: number;
  h: number;
  L: number;
  /** Box y of a stage y. */
  y(v: number): number;
  x(v: number): number;
}

function stageOf(w: number, h: number): Stage {
  const u = Math.min(w / 750, h / 1334);
  const ox = (w - 750 * u) / 2;
  const oy = (h - 1334 * u) / 2;
  return {
    u,
    ox,
    oy,
    w,
    h,
    L: Math.max(2, 4 * u),
    y: (v) => oy + v * u,
    x: (v) => ox + v * u,
  };
}

function scene(paint: (ctx: Canvas2D, look: VectorLook, s: Stage) => void): LookPainter {
  return (ctx, look, w, h) => {
    const s = stageOf(w, h);
    paint(ctx, look, s);
    if (flag(look, "night")) {
      const a = ctx.globalAlpha;
      ctx.globalAlpha = a * 0.4;
      ctx.fillStyle = "#1c2450";
      ctx.fillRect(0, 0, w, h);
      ctx.globalAlpha = a;
    }
    propCaption(ctx, look, w, h, "top");
  };
}

/** Wall above a horizon at stage y, floor below, both to the box's edges. */
function wallAndFloor(ctx: Canvas2D, s: Stage, horizon: number, wall: string, floor: string): number {
  const hy = s.y(horizon);
  ctx.fillStyle = wall;
  ctx.fillRect(0, 0, s.w, hy);
  ctx.fillStyle = floor;
  ctx.fillRect(0, hy, s.w, s.h - hy);
  ctx.fillStyle = shadeOf(floor, 0.2);
  ctx.fillRect(0, hy, s.w, 10 * s.u);
  return hy;
}

export const caveLook = scene((ctx, look, s) => {
  const stone = colorOf(look.stone, "#8d8478");
  const floor = colorOf(look.floor, "#9b7a52");
  const hy = wallAndFloor(ctx, s, 860, stone, floor);
  // Blocks of rock in rough courses, each a little lighter or darker.
  const course = 120 * s.u;
  for (let row = 0, y = hy - course; y > -course; row++, y -= course) {
    const blockW = 170 * s.u;
    for (let x = -((row % 2) * blockW) / 2 - blockW; x < s.w + blockW; x += blockW) {
      const k = ((Math.round(x / blockW) + row * 3) % 5) / 5;
      roundBox(ctx, x + 5 * s.u, y + 5 * s.u, blockW - 10 * s.u, course - 10 * s.u, 26 * s.u);
      ctx.fillStyle = k < 0.4 ? lightOf(stone, 0.08 + k * 0.1) : shadeOf(stone, (k - 0.4) * 0.2);
      ctx.fill();
      stroke(ctx, s.L * 0.6, shadeOf(stone, 0.35));
    }
  }
  // The roof of the cave: a dark arch over the top.
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(s.w, 0);
  ctx.lineTo(s.w, s.y(260));
  ctx.quadraticCurveTo(s.w / 2, s.y(20), 0, s.y(260));
  ctx.closePath();
  ctx.fillStyle = shadeOf(stone, 0.45);
  ctx.fill();
  for (let i = 0; i < 7; i++) {
    const x = s.x(60 + i * 105);
    const y = s.y(130 + Math.abs(3 - i) * 30);
    poly(ctx, [x - 22 * s.u, y - 20 * s.u, x + 22 * s.u, y - 20 * s.u, x, y + 60 * s.u]);
    inked(ctx, shadeOf(stone, 0.3), s.L * 0.6);
  }
  // The earth floor: pebbles.
  for (let i = 0; i < 14; i++) {
    const x = s.w * ((i * 0.37) % 1);
    const y = hy + (s.h - hy) * (0.15 + ((i * 0.53) % 0.8));
    oval(ctx, x, y, 18 * s.u, 10 * s.u);
    inked(ctx, shadeOf(floor, 0.2), s.L * 0.5);
  }
  if (flag(look, "pit")) {
    oval(ctx, s.x(375), s.y(1080), 200 * s.u, 70 * s.u);
    inked(ctx, "#4a3522", s.L);
    oval(ctx, s.x(375), s.y(1092), 170 * s.u, 50 * s.u);
    ctx.fillStyle = "#2e2016";
    ctx.fill();
  }
  if (flag(look, "straw")) {
    for (let i = 0; i < 26; i++) {
      const x = s.x(120 + ((i * 97) % 520));
      const y = s.y(960 + ((i * 53) % 240));
      const a = ((i * 41) % 180) * (Math.PI / 180);
      line(ctx, x, y, x + Math.cos(a) * 70 * s.u, y + Math.sin(a) * 18 * s.u, 9 * s.u, "#e8c860");
    }
  }
  if (flag(look, "grass")) {
    for (let i = 0; i < 18; i++) {
      const x = s.x(40 + i * 40);
      const y = s.y(1000 + (i % 4) * 60);
      const b = 70 * s.u;
      poly(ctx, [
        x - b * 0.3,
        y,
        x - b * 0.15,
        y - b,
        x,
        y - b * 0.3,
        x + b * 0.15,
        y - b * 1.1,
        x + b * 0.3,
        y,
      ]);
      inked(ctx, i % 2 ? "#6cbf4a" : "#4f9a35", s.L * 0.6);
    }
  }
});

export const hospitalLook = scene((ctx, look, s) => {
  const wall = colorOf(look.wall, "#dcefe9");
  const hy = wallAndFloor(ctx, s, 880, wall, "#c9d4d6");
  // A green dado and tiles: a ward, not a home.
  ctx.fillStyle = "#9fd0bf";
  ctx.fillRect(0, s.y(640), s.w, hy - s.y(640));
  line(ctx, 0, s.y(640), s.w, s.y(640), s.L, shadeOf("#9fd0bf", 0.25));
  for (let x = -s.w; x < s.w * 2; x += 110 * s.u)
    line(ctx, s.w / 2 + (x - s.w / 2) * 0.5, hy, x, s.h, s.L * 0.6, "#b3bfc2");
  for (let y = hy + 90 * s.u; y < s.h; y += 120 * s.u) line(ctx, 0, y, s.w, y, s.L * 0.6, "#b3bfc2");
  paintWindow(
    ctx,
    { kind: "window", curtain: "open", curtainColor: "#cfe3f5" },
    s.x(420),
    s.y(200),
    260 * s.u,
    300 * s.u,
    s.L * 1.2,
  );
  // A red cross sign and a curtain rail.
  roundBox(ctx, s.x(110), s.y(230), 160 * s.u, 160 * s.u, 20 * s.u);
  inked(ctx, "#ffffff", s.L);
  ctx.fillStyle = "#e0443a";
  ctx.fillRect(s.x(170), s.y(255), 40 * s.u, 110 * s.u);
  ctx.fillRect(s.x(135), s.y(290), 110 * s.u, 40 * s.u);
  line(ctx, 0, s.y(120), s.w, s.y(120), s.L * 1.5, "#9aa7ad");
});

export const clinicLook = scene((ctx, look, s) => {
  const wall = colorOf(look.wall, "#cfc6e4");
  const hy = wallAndFloor(ctx, s, 900, wall, "#8e86a8");
  ctx.fillStyle = shadeOf(wall, 0.08);
  for (let x = 0; x < s.w; x += 90 * s.u) ctx.fillRect(x, 0, 40 * s.u, hy);
  // A sign over the door of the consulting room, and an eye chart.
  roundBox(ctx, s.x(250), s.y(120), 250 * s.u, 90 * s.u, 16 * s.u);
  inked(ctx, "#3f6f5a", s.L);
  fitText(ctx, "诊 室", s.x(375), s.y(165), 220 * s.u, 56 * s.u, "#ffffff", true);
  roundBox(ctx, s.x(70), s.y(300), 150 * s.u, 230 * s.u, 10 * s.u);
  inked(ctx, "#ffffff", s.L);
  for (let r = 0; r < 5; r++) {
    const size = (46 - r * 8) * s.u;
    for (let i = 0; i <= r; i++)
      fitText(ctx, "E", s.x(145) + (i - r / 2) * size * 1.1, s.y(340 + r * 42), size, size, INK, true);
  }
  if (look.desk !== false) {
    const top = s.y(1130);
    ctx.fillStyle = "#a8744a";
    ctx.fillRect(0, top, s.w, s.h - top);
    ctx.fillStyle = "#c48a58";
    ctx.fillRect(0, top, s.w, 36 * s.u);
    line(ctx, 0, top, s.w, top, s.L * 1.2, INK);
    line(ctx, 0, top + 36 * s.u, s.w, top + 36 * s.u, s.L, shadeOf("#a8744a", 0.3));
  }
});

export const carInteriorLook = scene((ctx, look, s) => {
  const trim = colorOf(look.color, "#4a4f5c");
  const night = flag(look, "night");
  // Through the windscreen: sky and road.
  ctx.fillStyle = night ? "#27345e" : "#aee0fa";
  ctx.fillRect(0, 0, s.w, s.y(760));
  ctx.fillStyle = "#6b6f78";
  poly(ctx, [s.x(300), s.y(560), s.x(450), s.y(560), s.x(900), s.y(760), s.x(-150), s.y(760)]);
  ctx.fill();
  ctx.fillStyle = "#5aa24a";
  ctx.fillRect(0, s.y(560), s.x(300), s.y(760) - s.y(560));
  ctx.fillRect(s.x(450), s.y(560), s.w - s.x(450), s.y(760) - s.y(560));
  poly(ctx, [s.x(300), s.y(560), s.x(-150), s.y(760), 0, s.y(760), 0, s.y(560)]);
  ctx.fill();
  // Pillars and the roof lining frame the glass.
  ctx.fillStyle = trim;
  poly(ctx, [0, 0, s.x(110), 0, s.x(60), s.y(780), 0, s.y(780)]);
  ctx.fill();
  poly(ctx, [s.w, 0, s.x(640), 0, s.x(690), s.y(780), s.w, s.y(780)]);
  ctx.fill();
  const roofBottom = s.y(300);
  ctx.fillStyle = lightOf(trim, 0.35);
  ctx.fillRect(0, 0, s.w, roofBottom);
  line(ctx, 0, roofBottom, s.w, roofBottom, s.L * 1.5, INK);
  if (choice(look, "roof", ["whole", "hole"]) === "hole") {
    poly(ctx, [
      s.x(230),
      s.y(40),
      s.x(330),
      s.y(10),
      s.x(470),
      s.y(30),
      s.x(520),
      s.y(150),
      s.x(430),
      s.y(250),
      s.x(290),
      s.y(240),
      s.x(210),
      s.y(160),
    ]);
    inked(ctx, night ? "#101a3a" : "#8fc9ea", s.L * 1.4);
  } else {
    roundBox(ctx, s.x(320), s.y(150), 110 * s.u, 50 * s.u, 16 * s.u);
    inked(ctx, "#fff2b3", s.L);
  }
  // The dashboard, the wheel and the front seats' backs.
  ctx.fillStyle = shadeOf(trim, 0.25);
  ctx.fillRect(0, s.y(760), s.w, s.h - s.y(760));
  roundBox(ctx, -20 * s.u, s.y(740), s.w + 40 * s.u, 150 * s.u, 40 * s.u);
  inked(ctx, trim, s.L * 1.2);
  ctx.beginPath();
  ctx.arc(s.x(210), s.y(900), 150 * s.u, 0, Math.PI * 2);
  stroke(ctx, 34 * s.u + s.L * 2);
  stroke(ctx, 34 * s.u, "#2c2f36");
  oval(ctx, s.x(210), s.y(900), 40 * s.u, 40 * s.u);
  inked(ctx, "#2c2f36", s.L);
  for (const x of [130, 620]) {
    roundBox(ctx, s.x(x) - 150 * s.u, s.y(1010), 300 * s.u, s.h, 70 * s.u);
    inked(ctx, "#7a4f3a", s.L * 1.2);
    roundBox(ctx, s.x(x) - 90 * s.u, s.y(950), 180 * s.u, 90 * s.u, 30 * s.u);
    inked(ctx, "#7a4f3a", s.L);
  }
});

export const livingRoomLook = scene((ctx, look, s) => {
  const wall = colorOf(look.wall, "#f3e1c4");
  const floor = colorOf(look.floor, "#c58f5e");
  const hy = wallAndFloor(ctx, s, 870, wall, floor);
  ctx.fillStyle = lightOf(wall, 0.5);
  ctx.fillRect(0, hy - 24 * s.u, s.w, 24 * s.u);
  // Boards, a rug, a framed picture and a shelf: a home, with room left for the props.
  for (let x = 0; x < s.w; x += 120 * s.u)
    line(ctx, x, hy, x - (x - s.w / 2) * 0.4, s.h, s.L * 0.7, shadeOf(floor, 0.15));
  oval(ctx, s.x(375), s.y(1120), 300 * s.u, 90 * s.u);
  inked(ctx, "#c8585a", s.L);
  oval(ctx, s.x(375), s.y(1120), 230 * s.u, 60 * s.u);
  stroke(ctx, s.L, "#f1c27d");
  roundBox(ctx, s.x(80), s.y(260), 200 * s.u, 150 * s.u, 6 * s.u);
  inked(ctx, "#8f5a32", s.L);
  ctx.fillStyle = "#aee0fa";
  ctx.fillRect(s.x(100), s.y(280), 160 * s.u, 110 * s.u);
  poly(ctx, [
    s.x(100),
    s.y(390),
    s.x(170),
    s.y(310),
    s.x(220),
    s.y(360),
    s.x(260),
    s.y(330),
    s.x(260),
    s.y(390),
  ]);
  ctx.fillStyle = "#6cbf4a";
  ctx.fill();
  roundBox(ctx, s.x(420), s.y(330), 260 * s.u, 22 * s.u, 6 * s.u);
  inked(ctx, "#a0703c", s.L);
  for (let i = 0; i < 5; i++) {
    roundBox(
      ctx,
      s.x(440 + i * 34),
      s.y(250) + (i % 2) * 12 * s.u,
      26 * s.u,
      (80 - (i % 2) * 12) * s.u,
      4 * s.u,
    );
    inked(ctx, ["#4f86d0", "#e25b45", "#f5c542", "#6cbf4a", "#8a6bb8"][i] as string, s.L * 0.7);
  }
});

/** This group's painters by kind: fetched as a chunk of its own when a level's prefab shows one of them. */
export const SCENE_PAINTERS: Record<SceneLook["kind"], LookPainter> = {
  cave: caveLook,
  hospital: hospitalLook,
  clinic: clinicLook,
  carInterior: carInteriorLook,
  livingRoom: livingRoomLook,
};
