// The flat drawings of the demo goods: each motif draws one kind of goods, centred on (200, 210) of a
// 400 x 400 picture, in its own few colours. Backgrounds, shadows and lettering are added by the caller.

const shadow = (w = 130) => `<ellipse cx="200" cy="330" rx="${w}" ry="16" fill="#000" opacity=".08"/>`;

/** Each motif: its drawing and the soft background it sits on. */
export const MOTIFS = {
  tea: {
    bg: '#e8f3e1',
    // Shapes paint in the order written, here and in the other motifs, so the shadow comes first
    // and each later shape hides what it overlaps. The lid spans x 122 to 278 against the tin's
    // 130 to 270, and covers the tin's rounded top. Lowercase path letters are offsets from the
    // current point, so changing an early number moves what follows.
    draw: () => `${shadow(95)}<rect x="130" y="120" width="140" height="205" rx="14" fill="#4d8a4a"/><rect x="122" y="104" width="156" height="34" rx="10" fill="#2f5f33"/><rect x="130" y="175" width="140" height="86" fill="#f3ecd2"/><path d="M200 188c-30 12-38 44-22 62 30-4 42-34 22-62z" fill="#6aa84f"/><path d="M200 190c-4 22-10 40-22 60" stroke="#3d7a3a" stroke-width="3" fill="none"/><path d="M268 98c28-18 52-10 62 4-20 14-44 16-62-4z" fill="#8bc34a"/>`,
  },
  leaf: {
    bg: '#eef5e6',
    // The side veins need no fill="none" because each is a straight two-point line and encloses no
    // area. Bend one and the default black fill would show.
    draw: () => `${shadow(120)}<path d="M110 300c10-120 90-190 200-200-6 120-80 200-200 200z" fill="#7cb342"/><path d="M120 292c50-60 100-110 170-170" stroke="#4e7d2b" stroke-width="6" fill="none" stroke-linecap="round"/><path d="M170 240l-20-40M210 200l-10-44M240 170l36 -4M200 222l40 4" stroke="#4e7d2b" stroke-width="4" stroke-linecap="round"/>`,
  },
  puer: {
    bg: '#f3e9dc',
    // Two equal ellipses 12 units apart give the cake its thickness: the darker lower one shows
    // only as a rim under the lighter one.
    draw: () => `${shadow(125)}<ellipse cx="200" cy="230" rx="130" ry="95" fill="#8d5a35"/><ellipse cx="200" cy="218" rx="130" ry="95" fill="#b07a4b"/><ellipse cx="200" cy="218" rx="92" ry="64" fill="#f4e6cf"/><circle cx="200" cy="218" r="26" fill="#b23a2e"/><path d="M120 180c30-16 50 10 80-4M210 258c30 10 50-14 80 0" stroke="#8d5a35" stroke-width="4" fill="none"/>`,
  },
  cup: {
    bg: '#e6eff5',
    // The saucer comes before the cup so the cup stands on it. The rim's rx of 80 matches the
    // cup's 160-wide opening, and the smaller tea ellipse leaves a ring of rim visible.
    draw: () => `${shadow(120)}<ellipse cx="200" cy="318" rx="120" ry="18" fill="#d9e3ea"/><path d="M120 170h160l-18 130c-4 16-18 22-34 22h-56c-16 0-30-6-34-22z" fill="#5d9c97"/><ellipse cx="200" cy="170" rx="80" ry="18" fill="#3f7b76"/><ellipse cx="200" cy="172" rx="68" ry="12" fill="#b5753f"/><path d="M170 140c-10-20 10-26 0-46M205 140c-10-20 10-26 0-46M240 140c-10-20 10-26 0-46" stroke="#9fb6c4" stroke-width="5" fill="none" stroke-linecap="round"/><path d="M140 230c20 10 100 10 120 0" stroke="#e8f1ef" stroke-width="6" fill="none"/>`,
  },
  table: {
    bg: '#f2e8dd',
    // The small cup's foot at y 188 overlaps the table top, which starts at 186, and the round
    // pot's lowest point is 168 + 18 = 186, so both rest on it. The spout starts at x 256, inside
    // the pot's edge at 258, which avoids a gap.
    draw: () => `${shadow(150)}<path d="M70 200h260l-16 40h-228z" fill="#7a3e23"/><rect x="70" y="186" width="260" height="20" rx="8" fill="#9c5530"/><rect x="100" y="240" width="20" height="84" fill="#6a341d"/><rect x="280" y="240" width="20" height="84" fill="#6a341d"/><path d="M150 176h40l-6 12h-28z" fill="#f4efe6"/><circle cx="240" cy="168" r="18" fill="#f4efe6"/><path d="M256 164h14" stroke="#f4efe6" stroke-width="6" stroke-linecap="round"/>`,
  },
  vase: {
    bg: '#e8eef8',
    // The s command mirrors the previous control point, (244, 330) about (200, 330), to (156,
    // 330). That keeps the foot smooth where the two halves meet.
    draw: () => `${shadow(85)}<path d="M176 88h48v30c0 10 60 40 60 120 0 60-40 92-84 92s-84-32-84-92c0-80 60-110 60-120z" fill="#f7f9fc" stroke="#2d5aa0" stroke-width="6"/><path d="M140 210c30 20 90 20 120 0M136 260c36 24 92 24 128 0" stroke="#2d5aa0" stroke-width="6" fill="none"/><path d="M200 150c-16 16-16 36 0 50 16-14 16-34 0-50z" fill="#2d5aa0"/><rect x="170" y="80" width="60" height="14" rx="6" fill="#2d5aa0"/>`,
  },
  jar: {
    bg: '#f6ecdf',
    // One c command carries both halves of the leaf: the first six numbers go 44 to the right, the
    // next six come back to the start. The lid overlaps the body by 10 units.
    draw: () => `${shadow(90)}<rect x="128" y="130" width="144" height="196" rx="30" fill="#c8553d"/><rect x="150" y="100" width="100" height="40" rx="12" fill="#8e3b2a"/><circle cx="200" cy="226" r="44" fill="#f6e7c8"/><path d="M178 226c10-24 34-24 44 0-10 24-34 24-44 0z" fill="#6aa84f"/><path d="M140 290h120" stroke="#f6e7c8" stroke-width="6"/>`,
  },
  pot: {
    bg: '#f1e6dc',
    // Handle and spout begin just inside the body's ellipse and share its colour, so the joins
    // don't show. Recolour all three together.
    draw: () => `${shadow(120)}<ellipse cx="200" cy="240" rx="110" ry="82" fill="#8b4a2f"/><path d="M300 220c40-10 50 40 20 50" stroke="#8b4a2f" stroke-width="16" fill="none" stroke-linecap="round"/><path d="M98 222l-44-30" stroke="#8b4a2f" stroke-width="18" stroke-linecap="round"/><ellipse cx="200" cy="162" rx="62" ry="16" fill="#6e3822"/><circle cx="200" cy="146" r="12" fill="#6e3822"/><path d="M126 250c40 20 108 20 148 0" stroke="#a8623f" stroke-width="6" fill="none"/>`,
  },
  mango: {
    bg: '#fff3d6',
    // The body's three curves add up to zero (150 + 10 - 160 across, -120 + 160 - 40 down), so z
    // closes it without a straight edge. An edit to one end point needs balancing in another.
    draw: () => `${shadow(120)}<path d="M120 250c-10-90 70-150 150-120 60 24 60 110 10 160-50 48-150 40-160-40z" fill="#f6b419"/><path d="M150 160c30-30 90-40 120-20-30 0-80 10-120 20z" fill="#f98e2e" opacity=".7"/><path d="M252 120c6-20 20-30 36-34" stroke="#6b4a2b" stroke-width="7" stroke-linecap="round" fill="none"/><path d="M262 104c26-28 66-22 76-6-26 18-52 18-76 6z" fill="#5fa043"/><ellipse cx="170" cy="200" rx="18" ry="30" fill="#fff" opacity=".3" transform="rotate(30 170 200)"/>`,
  },
  orange: {
    bg: '#fff0df',
    // The cut half is a 64 circle under a 50 circle, which leaves 14 units of peel. Its lines span
    // the flesh: 100 for the upright and level ones, and 70 each way for the diagonals, since 70 *
    // 1.414 is about 99.
    draw: () => `${shadow(130)}<circle cx="160" cy="220" r="86" fill="#f7902a"/><circle cx="262" cy="244" r="64" fill="#fb9f3a"/><circle cx="262" cy="244" r="50" fill="#ffd8a0"/><path d="M262 194v100M212 244h100M227 209l70 70M297 209l-70 70" stroke="#f7902a" stroke-width="5"/><path d="M160 136c0-14 6-24 16-30" stroke="#6b4a2b" stroke-width="6" fill="none" stroke-linecap="round"/><path d="M170 120c20-24 56-22 66-8-22 14-46 16-66 8z" fill="#5fa043"/><circle cx="130" cy="190" r="14" fill="#fff" opacity=".3"/>`,
  },
  lychee: {
    bg: '#fdeaea',
    // The upper fruit is painted last so it lies in front of the two below, whose differing reds
    // keep them apart where they overlap by 24 units. The stem starts 2 units inside the fruit's
    // top edge at y 118.
    draw: () => `${shadow(130)}<circle cx="150" cy="236" r="62" fill="#d93a4a"/><circle cx="250" cy="236" r="62" fill="#c92e40"/><circle cx="200" cy="176" r="58" fill="#e5505e"/><g fill="#fff" opacity=".25"><circle cx="130" cy="220" r="6"/><circle cx="160" cy="250" r="6"/><circle cx="240" cy="220" r="6"/><circle cx="270" cy="256" r="6"/><circle cx="190" cy="160" r="6"/><circle cx="216" cy="190" r="6"/></g><path d="M200 120c0-20 10-34 26-40" stroke="#5b7a2e" stroke-width="6" fill="none" stroke-linecap="round"/><path d="M220 86c26-20 60-12 68 4-24 12-46 10-68-4z" fill="#6aa84f"/>`,
  },
  greens: {
    bg: '#e9f5e4',
    // All three leaves grow from (200, 320), and the band, painted last, hides that point and the
    // lower ends of the veins. The outer leaves are mirror images about x 200, with the horizontal
    // offsets negated.
    draw: () => `${shadow(120)}<path d="M200 320c-70-20-110-90-90-170 40 20 80 80 90 170z" fill="#3f8f3a"/><path d="M200 320c70-20 110-90 90-170-40 20-80 80-90 170z" fill="#4fa646"/><path d="M200 320c-24-70-20-150 0-210 20 60 24 140 0 210z" fill="#66bb55"/><path d="M200 318v-190M200 318l-60-120M200 318l60-120" stroke="#dff0d6" stroke-width="4" fill="none"/><rect x="176" y="300" width="48" height="22" rx="6" fill="#c98a4b"/>`,
  },
  rice: {
    bg: '#f7f1e1',
    // The outer grains lean 20 degrees, each about its own centre, given as the second and third
    // numbers of rotate. Without them the turn would be about the picture's corner and shift the
    // grain; moving a grain means changing both places.
    draw: () => `${shadow(115)}<path d="M120 130c20-20 140-20 160 0l20 170c0 24-220 24-220 0z" fill="#f4ead0" stroke="#c9a35a" stroke-width="5"/><path d="M130 128c24 12 116 12 140 0" stroke="#c9a35a" stroke-width="10" stroke-linecap="round"/><rect x="140" y="190" width="120" height="80" rx="10" fill="#c8553d"/><g fill="#f7e7b0"><ellipse cx="170" cy="230" rx="8" ry="14" transform="rotate(-20 170 230)"/><ellipse cx="200" cy="226" rx="8" ry="14"/><ellipse cx="230" cy="230" rx="8" ry="14" transform="rotate(20 230 230)"/></g><path d="M200 260v-40" stroke="#f7e7b0" stroke-width="4"/>`,
  },
  oil: {
    bg: '#fbf3d9',
    // At opacity .9 the bottle lets a little of the background and shadow through. The cap, from y
    // 66 to 92, is painted afterwards and covers the open end of the neck at 80.
    draw: () => `${shadow(80)}<path d="M170 80h60v40c40 16 50 50 50 80v110c0 14-10 22-24 22h-112c-14 0-24-8-24-22v-110c0-30 10-64 50-80z" fill="#f2c230" opacity=".9"/><rect x="166" y="66" width="68" height="26" rx="6" fill="#c0392b"/><rect x="140" y="200" width="120" height="80" rx="10" fill="#fff8e1"/><ellipse cx="200" cy="240" rx="26" ry="18" fill="#b7950b"/><path d="M186 240h28" stroke="#fff8e1" stroke-width="4"/>`,
  },
  mushroom: {
    bg: '#f3ece4',
    // The two dark pieces at the sides are mirrored about x 200: their starts add up to 400 (70 +
    // 330) and their horizontal offsets have opposite signs. The stalk starts 4 units above the
    // cap's flat underside, so they overlap.
    draw: () => `${shadow(125)}<path d="M110 220c0-60 40-100 90-100s90 40 90 100z" fill="#8a5a3c"/><rect x="176" y="216" width="48" height="100" rx="20" fill="#f2e3cf"/><circle cx="160" cy="180" r="12" fill="#f2e3cf" opacity=".6"/><circle cx="226" cy="160" r="9" fill="#f2e3cf" opacity=".6"/><circle cx="250" cy="196" r="8" fill="#f2e3cf" opacity=".6"/><path d="M70 300c10-40 40-56 60-40 10 30-20 50-60 40z" fill="#3b2a22"/><path d="M330 300c-10-40-40-56-60-40-10 30 20 50 60 40z" fill="#3b2a22"/>`,
  },
  pan: {
    bg: '#eceff3',
    // The pan is centred on x 170, left of the other motifs' middle, to leave room for the handle.
    // The handle turns about its own top left corner, where it meets the pan; the negative angle
    // lifts its far end.
    draw: () => `${shadow(140)}<ellipse cx="170" cy="236" rx="110" ry="62" fill="#2f3640"/><ellipse cx="170" cy="226" rx="96" ry="50" fill="#4a5563"/><ellipse cx="170" cy="226" rx="70" ry="34" fill="#56606f"/><rect x="262" y="212" width="110" height="22" rx="11" fill="#c0392b" transform="rotate(-12 262 212)"/><ellipse cx="150" cy="220" rx="26" ry="14" fill="#fff" opacity=".12"/>`,
  },
  box: {
    bg: '#f4eedd',
    // Tiers are painted from the bottom up, each 30 units narrower per side (260, 200, 140) and
    // overlapping the one below by 20 and 14 units, so no background shows between them.
    draw: () => `${shadow(140)}<rect x="70" y="200" width="260" height="120" rx="12" fill="#d9b36c"/><rect x="100" y="140" width="200" height="80" rx="10" fill="#e7c782"/><rect x="130" y="96" width="140" height="58" rx="8" fill="#f0d698"/><path d="M70 240h260M70 280h260M100 170h200M130 120h140" stroke="#b8914a" stroke-width="4"/><path d="M110 200v120M170 200v120M230 200v120M290 200v120" stroke="#c49f57" stroke-width="3"/>`,
  },
  basket: {
    bg: '#f5efdf',
    // The fruits come last and lie over the rim: the red one reaches y 198, the rim is at 190. The
    // level strips shorten by 12 for every 30 units down, close to the slope of the sides, which
    // move in 26 over 120.
    draw: () => `${shadow(130)}<path d="M90 190h220l-26 120c-3 12-12 18-24 18h-120c-12 0-21-6-24-18z" fill="#d2a35b"/><path d="M120 190c0-70 160-70 160 0" stroke="#a97a36" stroke-width="12" fill="none"/><path d="M96 220h208M102 250h196M108 280h184" stroke="#a97a36" stroke-width="5"/><path d="M140 190l10 136M200 190v138M260 190l-10 136" stroke="#b8894a" stroke-width="5"/><circle cx="170" cy="176" r="22" fill="#e5505e"/><circle cx="220" cy="172" r="20" fill="#f7902a"/>`,
  },
  bedding: {
    bg: '#eef0f8',
    // Each layer is 14 units narrower per side than the one under it and overlaps it by 10 or 8.
    // The dots sit at y 228, the middle of the centre layer (196 + 64 / 2).
    draw: () => `${shadow(150)}<rect x="70" y="250" width="260" height="70" rx="14" fill="#7986cb"/><rect x="84" y="196" width="232" height="64" rx="14" fill="#f3f0e8"/><rect x="98" y="144" width="204" height="60" rx="14" fill="#9fa8da"/><path d="M70 284h260M98 172h204" stroke="#fff" stroke-width="4" opacity=".6"/><g fill="#e8a0a8"><circle cx="130" cy="228" r="8"/><circle cx="200" cy="228" r="8"/><circle cx="270" cy="228" r="8"/></g>`,
  },
  container: {
    bg: '#e6f2f3',
    // The lower lid hides the top edge of its box, and the upper box is painted over that lid by 6
    // units so that it stands on it. The two foods come last, as if seen through the wall.
    draw: () => `${shadow(140)}<rect x="80" y="196" width="240" height="120" rx="16" fill="#cfeef0" stroke="#8cc7cc" stroke-width="5"/><rect x="74" y="180" width="252" height="28" rx="10" fill="#2e9aa5"/><rect x="120" y="116" width="160" height="70" rx="12" fill="#cfeef0" stroke="#8cc7cc" stroke-width="5"/><rect x="114" y="104" width="172" height="22" rx="8" fill="#f39c12"/><circle cx="150" cy="262" r="18" fill="#8bc34a"/><circle cx="196" cy="268" r="14" fill="#e5505e"/>`,
  },
  scarf: {
    bg: '#fbeaf0',
    // One outline runs round both hanging ends: h160 along the top, down and up the right end,
    // then h-80 back along the same top edge to reach the left end. The space between the ends
    // therefore stays open.
    draw: () => `${shadow(120)}<path d="M120 100h160c-10 60-10 120 0 180l-40 40c-20-70-20-150 0-220h-80c20 70 20 150 0 220l-40-40c10-60 10-120 0-180z" fill="#d1477a"/><path d="M150 120c20 30 80 30 100 0" stroke="#f7c6d7" stroke-width="8" fill="none"/><g fill="#f7c6d7"><circle cx="140" cy="200" r="9"/><circle cx="260" cy="200" r="9"/><circle cx="146" cy="250" r="7"/><circle cx="254" cy="250" r="7"/></g><path d="M160 320l-6 16M176 320l-4 16M228 320l4 16M244 320l6 16" stroke="#d1477a" stroke-width="4"/>`,
  },
  tshirt: {
    bg: '#eaf1f8',
    // The shirt is almost as pale as its background, so the stroke carries the shape. The outline
    // closes with the neckline, whose two curves run from (250, 96) through (200, 132) back to the
    // start.
    draw: () => `${shadow(130)}<path d="M150 96l-80 40 26 60 34-16v140h140v-140l34 16 26-60-80-40c-8 22-30 36-50 36s-42-14-50-36z" fill="#f7f9fb" stroke="#9bb0c4" stroke-width="5" stroke-linejoin="round"/><path d="M160 100c8 16 24 24 40 24s32-8 40-24" stroke="#9bb0c4" stroke-width="5" fill="none"/><circle cx="236" cy="182" r="14" fill="#e5505e"/>`,
  },
  shirt: {
    bg: '#eef2ea',
    // The collar stroke retraces the V of the outline, from (146, 90) through (200, 130) to (254,
    // 90). The front seam drops from the V's point by 186 to the hem at 316, so these move
    // together.
    draw: () => `${shadow(130)}<path d="M146 90l-70 36 20 190h208l20-190-70-36-54 40z" fill="#a8b98f"/><path d="M146 90l54 40 54-40" stroke="#7d8f64" stroke-width="6" fill="none" stroke-linejoin="round"/><path d="M200 130v186" stroke="#7d8f64" stroke-width="4"/><g fill="#f4f6ef"><circle cx="200" cy="170" r="6"/><circle cx="200" cy="216" r="6"/><circle cx="200" cy="262" r="6"/></g><rect x="226" y="170" width="40" height="30" rx="4" fill="none" stroke="#7d8f64" stroke-width="4"/>`,
  },
  backpack: {
    bg: '#f3ede2',
    // The buckle is 16 high from y 232, which centres it on the strap line at 240; it is painted
    // after the line so the strap seems to pass behind.
    draw: () => `${shadow(110)}<path d="M160 110c0-40 80-40 80 0" stroke="#5b4a3a" stroke-width="12" fill="none"/><rect x="110" y="110" width="180" height="216" rx="40" fill="#c28f52"/><rect x="140" y="210" width="120" height="90" rx="16" fill="#a8743a"/><path d="M140 240h120" stroke="#5b4a3a" stroke-width="5"/><rect x="190" y="232" width="20" height="16" rx="3" fill="#e7d3b0"/><path d="M130 150c40 16 100 16 140 0" stroke="#a8743a" stroke-width="6" fill="none"/>`,
  },
  cable: {
    bg: '#e9eef5',
    // The cable ends at (110, 300) and (290, 80), both inside the plugs painted after it and on
    // their centre lines, so its round ends stay hidden. Moving a plug means moving that end too.
    draw: () => `${shadow(120)}<path d="M110 300c0-80 60-60 90-120s80-40 90-100" stroke="#37474f" stroke-width="14" fill="none" stroke-linecap="round"/><rect x="80" y="292" width="60" height="40" rx="8" fill="#eceff1" stroke="#37474f" stroke-width="5"/><rect x="96" y="332" width="28" height="14" rx="3" fill="#90a4ae"/><rect x="268" y="54" width="44" height="56" rx="8" fill="#eceff1" stroke="#37474f" stroke-width="5"/><rect x="280" y="40" width="20" height="16" rx="3" fill="#90a4ae"/><path d="M286 72l-8 14h14l-8 14" stroke="#f39c12" stroke-width="4" fill="none" stroke-linejoin="round"/>`,
  },
  earphones: {
    bg: '#eceaf6',
    // The earphone outlines have no z: a fill closes an open path by itself but a stroke does not,
    // so no line is drawn across the foot of each stem. The stems end at y 194, just over the
    // case's top edge at 190.
    draw: () => `${shadow(130)}<rect x="100" y="190" width="200" height="130" rx="60" fill="#fafafa" stroke="#b0abd1" stroke-width="5"/><path d="M100 240h200" stroke="#b0abd1" stroke-width="4"/><circle cx="200" cy="280" r="6" fill="#66bb6a"/><path d="M140 170c-30-10-40-60-10-76 24-12 44 10 40 40l-4 60" fill="#fafafa" stroke="#b0abd1" stroke-width="5"/><path d="M260 170c30-10 40-60 10-76-24-12-44 10-40 40l4 60" fill="#fafafa" stroke="#b0abd1" stroke-width="5"/>`,
  },
  kettle: {
    bg: '#e8f1f2',
    // The darker top overlaps the body from y 140 to 150, and the base covers the body's foot at
    // 310. Both ends of the handle start inside the body's sloping side, so none of them shows a
    // gap.
    draw: () => `${shadow(110)}<path d="M130 140h140l16 170h-172z" fill="#2e9aa5"/><path d="M150 120h100l20 30h-140z" fill="#1f7a83"/><path d="M270 170c50 0 50 110 0 110" stroke="#1f7a83" stroke-width="16" fill="none"/><path d="M130 170l-44-30" stroke="#2e9aa5" stroke-width="16" stroke-linecap="round"/><rect x="104" y="306" width="192" height="22" rx="8" fill="#37474f"/><circle cx="200" cy="230" r="14" fill="#e8f1f2"/><path d="M176 100c-8-16 8-20 0-36M214 100c-8-16 8-20 0-36" stroke="#a7c4c8" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  },
  fryer: {
    bg: '#f4ece8',
    // The dial's inner circle has the body's own colour, #3a3f47, and so reads as a hole. Change
    // the two colours together.
    draw: () => `${shadow(120)}<rect x="110" y="100" width="180" height="226" rx="44" fill="#3a3f47"/><rect x="126" y="200" width="148" height="100" rx="16" fill="#4d545e"/><rect x="170" y="236" width="60" height="14" rx="7" fill="#b0b8c4"/><circle cx="200" cy="150" r="24" fill="#f39c12"/><circle cx="200" cy="150" r="10" fill="#3a3f47"/><path d="M150 184h100" stroke="#5c6470" stroke-width="4"/>`,
  },
  giftbox: {
    bg: '#fbeee6',
    // The ribbon is painted over box and lid, and its 170 units reach from the lid's top at y 150
    // to the box's foot at 320. Both bow loops start at (200, 150) and are closed by a straight
    // edge along the lid.
    draw: () => `${shadow(130)}<rect x="90" y="180" width="220" height="140" rx="10" fill="#c0392b"/><rect x="80" y="150" width="240" height="44" rx="8" fill="#d94f3f"/><rect x="188" y="150" width="24" height="170" fill="#f6c453"/><path d="M200 150c-40-50-90-30-60 0zM200 150c40-50 90-30 60 0z" fill="#f6c453"/><rect x="120" y="226" width="50" height="50" rx="6" fill="#fbeee6" opacity=".25"/>`,
  },
  cake: {
    bg: '#fcebe9',
    // The side of the cake is the same ellipse drawn twice, 20 units apart, in a darker and a
    // lighter tone; the third, palest one marks the top.
    draw: () => `${shadow(130)}<ellipse cx="200" cy="260" rx="120" ry="54" fill="#e7b86b"/><ellipse cx="200" cy="240" rx="120" ry="54" fill="#f4d08a"/><ellipse cx="200" cy="236" rx="80" ry="32" fill="#f8e2b0"/><path d="M200 220c-14-20 6-36 0-50 20 4 28 24 14 40 20-6 30 14 16 24-14 6-26-4-30-14z" fill="#e5505e"/><path d="M190 230c-16 4-28-8-22-20 10 2 20 8 22 20z" fill="#d1477a"/>`,
  },
  sugar: {
    bg: '#f5ebe1',
    // Each lump is three faces that share corners: a light top and two darker sides. In the first,
    // (180, 244) belongs to all three and (180, 314) to both sides, so moving a corner means
    // editing every face that uses it.
    draw: () => `${shadow(130)}<path d="M90 220l70-40 80 16-60 48z" fill="#9a5a2e"/><path d="M90 220l90 24v70l-90-24z" fill="#7a4322"/><path d="M180 244l60-48v66l-60 52z" fill="#8b4c28"/><path d="M230 180l60-30 50 16-50 36z" fill="#b06a36"/><path d="M230 180l60 22v56l-60-24z" fill="#8b4c28"/><path d="M290 202l50-36v52l-50 40z" fill="#7a4322"/>`,
  },
  jerky: {
    bg: '#f6e9e2',
    // The right slice is painted second and overlaps the left one. The pale streaks and specks
    // follow both, one streak to each slice.
    draw: () => `${shadow(130)}<path d="M90 220c20-40 100-60 130-30 20 24-10 70-60 80-40 8-86-14-70-50z" fill="#8e3b2a"/><path d="M190 200c30-50 110-70 130-30 16 34-30 80-80 84-40 4-70-20-50-54z" fill="#a4472f"/><path d="M120 230c20-10 50-14 70-6M220 200c24-14 56-16 76-6" stroke="#c86a4a" stroke-width="6" fill="none" stroke-linecap="round"/><g fill="#f4d7c6"><circle cx="150" cy="250" r="4"/><circle cx="250" cy="230" r="4"/><circle cx="280" cy="210" r="4"/></g>`,
  },
  yogurt: {
    bg: '#eef4fb',
    // The right pot is the left one moved by 100 units, part by part (lids at 104 and 204, stripes
    // at 124 and 224); just the dot's colour differs. Keep that offset when changing either.
    draw: () => `${shadow(120)}<path d="M110 150h80l-10 166h-60z" fill="#fff" stroke="#8fb3d9" stroke-width="5"/><path d="M210 150h80l-10 166h-60z" fill="#fff" stroke="#8fb3d9" stroke-width="5"/><rect x="104" y="136" width="92" height="22" rx="6" fill="#4a90d9"/><rect x="204" y="136" width="92" height="22" rx="6" fill="#4a90d9"/><path d="M124 230h52M224 230h52" stroke="#4a90d9" stroke-width="10"/><circle cx="150" cy="270" r="10" fill="#e5505e"/><circle cx="250" cy="270" r="10" fill="#8e44ad"/>`,
  },
  beads: {
    bg: '#f5ede3',
    // Fourteen beads sit on a circle of radius 90 about (200, 220). Dividing by 14, not 13, keeps
    // the last from landing on the first. Neighbours are about 40 units apart and 44 wide, so they
    // overlap and the string looks closed. The top of the ring, (200, 130), falls halfway between
    // beads 10 and 11, and the larger red bead covers that spot; it must follow if the ring's
    // centre or radius changes.
    draw: () => `${shadow(110)}<g fill="#b5651d" stroke="#8a4a14" stroke-width="3">${Array.from({ length: 14 }, (_, i) => {
      const a = (i / 14) * Math.PI * 2;
      return `<circle cx="${Math.round(200 + Math.cos(a) * 90)}" cy="${Math.round(220 + Math.sin(a) * 90)}" r="22"/>`;
    }).join('')}</g><circle cx="200" cy="130" r="26" fill="#c0392b"/>`,
  },
  bronze: {
    bg: '#ebefe8',
    // The rim, from y 136 to 158, covers the bowl's straight top edge at 150. Outer legs and ears
    // are mirrored pairs whose starting x values add up to 400.
    draw: () => `${shadow(110)}<path d="M120 150h160c0 90-20 130-80 130s-80-40-80-130z" fill="#5f8a74"/><rect x="110" y="136" width="180" height="22" rx="6" fill="#4a7060"/><path d="M150 280l-16 44M250 280l16 44M200 290v36" stroke="#4a7060" stroke-width="12" stroke-linecap="round"/><path d="M140 200c20 14 100 14 120 0" stroke="#9cc1ad" stroke-width="6" fill="none"/><path d="M150 136c-10-30 10-40 20-20M250 136c10-30-10-40-20-20" stroke="#4a7060" stroke-width="8" fill="none"/>`,
  },
  voucher: {
    bg: '#fdeee2',
    // The notches are exact half circles: each arc spans 48, twice its radius of 24, and the sweep
    // flag of 0 bends it into the ticket. The dashed line repeats the background colour so that it
    // looks punched through; change it with bg.
    draw: () => `${shadow(140)}<path d="M70 140h260v40a24 24 0 0 0 0 48v40h-260v-40a24 24 0 0 0 0-48z" fill="#e8613c"/><path d="M250 146v116" stroke="#fdeee2" stroke-width="4" stroke-dasharray="10 8"/><circle cx="160" cy="204" r="40" fill="#f6c453"/><path d="M146 186l14 16 14-16M160 202v28M146 210h28" stroke="#e8613c" stroke-width="6" fill="none" stroke-linecap="round"/><rect x="266" y="190" width="40" height="28" rx="6" fill="#fdeee2" opacity=".5"/>`,
  },
  phone: {
    bg: '#e9edf5',
    // The screen leaves 10 units of case on either side. The two small tiles and their 8-unit gap
    // (36 + 8 + 36) add up to the 80 of the wide one, and their translucent white takes its tint
    // from the screen.
    draw: () => `${shadow(90)}<rect x="136" y="80" width="128" height="250" rx="22" fill="#2c3e50"/><rect x="146" y="100" width="108" height="200" rx="8" fill="#7fb3e0"/><circle cx="200" cy="316" r="7" fill="#5d6d7e"/><rect x="160" y="124" width="80" height="50" rx="6" fill="#fff" opacity=".6"/><rect x="160" y="186" width="36" height="36" rx="6" fill="#fff" opacity=".5"/><rect x="204" y="186" width="36" height="36" rx="6" fill="#fff" opacity=".5"/>`,
  },
};
