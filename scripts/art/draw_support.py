"""Draws the support page's animated picture (assets/images/support/
animated_support.gif): an agent with a headset and a speech bubble whose dots
come one by one, and its still (support_still.png: the bubble with its three
dots), shown instead when the device asks for reduced motion. 360 x 360
pixels, shown at 180 x 180. Run with a Python that
has Pillow: /usr/bin/python3 scripts/art/draw_support.py"""
from pathlib import Path

from PIL import Image, ImageDraw

OUT = Path(__file__).resolve().parents[2] / "assets" / "images" / "support"
SIZE = 360
SCALE = 3  # each frame is drawn large, then reduced, for smooth inner edges

LIGHT = (200, 230, 201)
GREEN = (35, 141, 49)
DARK = (59, 93, 77)
SKIN = (240, 200, 160)
WHITE = (255, 255, 255)
KEY = (255, 0, 255)  # stands for "transparent" until the palette is made


def frame(dots_shown, lift):
    s = SCALE
    img = Image.new("RGB", (SIZE * s, SIZE * s), KEY)
    d = ImageDraw.Draw(img)
    d.ellipse([(8 * s, 8 * s), (352 * s, 352 * s)], fill=LIGHT)
    # shoulders and head
    d.ellipse([(66 * s, 222 * s), (294 * s, 450 * s)], fill=DARK)
    d.ellipse([(125 * s, 95 * s), (235 * s, 215 * s)], fill=SKIN)
    # hair
    d.chord([(122 * s, 88 * s), (238 * s, 190 * s)], start=180, end=360, fill=DARK)
    # eyes and smile
    d.ellipse([(155 * s, 160 * s), (167 * s, 172 * s)], fill=DARK)
    d.ellipse([(193 * s, 160 * s), (205 * s, 172 * s)], fill=DARK)
    d.arc([(160 * s, 170 * s), (200 * s, 200 * s)], start=20, end=160, fill=DARK, width=4 * s)
    # headset band, ear pieces and microphone
    d.arc([(110 * s, 80 * s), (250 * s, 220 * s)], start=180, end=360, fill=GREEN, width=10 * s)
    d.rounded_rectangle([(102 * s, 140 * s), (126 * s, 185 * s)], radius=8 * s, fill=GREEN)
    d.rounded_rectangle([(234 * s, 140 * s), (258 * s, 185 * s)], radius=8 * s, fill=GREEN)
    d.arc([(110 * s, 120 * s), (220 * s, 230 * s)], start=90, end=170, fill=GREEN, width=6 * s)
    d.ellipse([(160 * s, 218 * s), (178 * s, 236 * s)], fill=GREEN)
    # the figure stays inside the disc; the bubble may leave it
    outside = Image.new("L", img.size, 255)
    ImageDraw.Draw(outside).ellipse([(8 * s, 8 * s), (352 * s, 352 * s)], fill=0)
    img.paste(KEY, mask=outside)
    # speech bubble, bobbing a little
    y = -lift
    d.rounded_rectangle(
        [(218 * s, (40 + y) * s), (330 * s, (110 + y) * s)], radius=22 * s, fill=WHITE
    )
    d.polygon(
        [(240 * s, (106 + y) * s), (262 * s, (106 + y) * s), (232 * s, (130 + y) * s)],
        fill=WHITE,
    )
    for i in range(3):
        colour = GREEN if i < dots_shown else LIGHT
        cx = 246 + i * 28
        d.ellipse([((cx - 9) * s, (66 + y) * s), ((cx + 9) * s, (84 + y) * s)], fill=colour)
    small = img.resize((SIZE, SIZE), Image.LANCZOS)
    # Pixels near the key colour become transparent; the disc's edge stays hard.
    mask = Image.new("L", (SIZE, SIZE), 0)
    px, mx = small.load(), mask.load()
    for yy in range(SIZE):
        for xx in range(SIZE):
            r, g, b = px[xx, yy]
            if not (r > 200 and b > 200 and g < 120):
                mx[xx, yy] = 255
    rgba = small.convert("RGBA")
    rgba.putalpha(mask)
    return rgba


def to_palette(img):
    alpha = img.getchannel("A")
    p = img.convert("RGB").quantize(colors=63, method=Image.MEDIANCUT)
    p.paste(63, mask=Image.eval(alpha, lambda a: 255 if a < 128 else 0))
    return p


def main():
    OUT.mkdir(parents=True, exist_ok=True)
    steps = [(0, 0), (1, 2), (2, 4), (3, 6), (3, 4), (3, 2), (3, 0), (0, 0)]
    frames = [to_palette(frame(dots, lift)) for dots, lift in steps]
    frames[0].save(
        OUT / "animated_support.gif",
        save_all=True,
        append_images=frames[1:],
        duration=[300, 250, 250, 250, 150, 150, 500, 300],
        loop=0,
        transparency=63,
        disposal=2,
        optimize=False,
    )



def still():
    OUT.mkdir(parents=True, exist_ok=True)
    # a palette of 64 colours, as the animation has, keeps the file small
    picture = frame(3, 0).quantize(colors=64, method=Image.FASTOCTREE)
    picture.save(OUT / "support_still.png", optimize=True)


if __name__ == "__main__":
    main()
    still()
