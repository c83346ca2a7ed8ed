"""Draws the app's own pictures (assets/images): the dashboard buttons' icons,
the update page's picture, the history detail's banner and the stand-in
picture of a mobile network that has none. Run with a Python that has Pillow:
/usr/bin/python3 scripts/art/draw_pictures.py"""
from pathlib import Path

from PIL import Image, ImageDraw

OUT = Path(__file__).resolve().parents[2] / "assets" / "images"
SCALE = 4  # drawn large, then reduced, for smooth edges


def canvas(size):
    img = Image.new("RGBA", (size * SCALE, size * SCALE), (0, 0, 0, 0))
    return img, ImageDraw.Draw(img)


def save(img, size, name):
    img.resize((size, size), Image.LANCZOS).save(OUT / name)


# Drawn on a grid of 96, saved at twice the 22 points the dashboard shows
# them at: a larger file would only be scaled down on the phone.
def arrow_tray(colour, down, name, grid=96, size=44):
    img, d = canvas(grid)
    s = SCALE
    w = 9 * s
    # tray
    d.line([(14 * s, 58 * s), (14 * s, 80 * s), (82 * s, 80 * s), (82 * s, 58 * s)], fill=colour, width=w, joint="curve")
    # arrow shaft and head
    if down:
        d.line([(48 * s, 10 * s), (48 * s, 58 * s)], fill=colour, width=w)
        d.polygon([(30 * s, 44 * s), (66 * s, 44 * s), (48 * s, 66 * s)], fill=colour)
    else:
        d.line([(48 * s, 22 * s), (48 * s, 66 * s)], fill=colour, width=w)
        d.polygon([(30 * s, 30 * s), (66 * s, 30 * s), (48 * s, 8 * s)], fill=colour)
    save(img, size, name)


def update_picture(name, size=400):
    img, d = canvas(size)
    s = SCALE
    green, dark, light = (35, 141, 49, 255), (59, 93, 77, 255), (200, 230, 201, 255)
    d.ellipse([(20 * s, 20 * s), (380 * s, 380 * s)], fill=light)
    # phone
    d.rounded_rectangle([(130 * s, 60 * s), (270 * s, 340 * s)], radius=24 * s, fill=dark)
    d.rounded_rectangle([(142 * s, 90 * s), (258 * s, 300 * s)], radius=8 * s, fill=(255, 255, 255, 255))
    d.ellipse([(190 * s, 310 * s), (210 * s, 330 * s)], fill=light)
    # circular update arrow on the screen
    box = [(160 * s, 140 * s), (240 * s, 220 * s)]
    d.arc(box, start=200, end=520, fill=green, width=12 * s)
    d.polygon([(146 * s, 166 * s), (178 * s, 162 * s), (160 * s, 190 * s)], fill=green)
    d.line([(200 * s, 236 * s), (200 * s, 280 * s)], fill=green, width=10 * s)
    d.polygon([(184 * s, 262 * s), (216 * s, 262 * s), (200 * s, 284 * s)], fill=green)
    save(img, size, name)


def receipt_picture(name, size=240):
    """A receipt with a coin, as one opaque shape: the screens tint it whole."""
    img, d = canvas(size)
    s = SCALE
    ink, clear = (0, 0, 0, 255), (0, 0, 0, 0)
    left, right, top, bottom = 48, 168, 24, 196
    d.rounded_rectangle([(left * s, top * s), (right * s, bottom * s)], radius=14 * s, fill=ink)
    # torn lower edge
    teeth = 6
    step = (right - left) / teeth
    for i in range(teeth):
        x0 = left + i * step
        d.polygon([(x0 * s, bottom * s), ((x0 + step) * s, bottom * s), ((x0 + step / 2) * s, (bottom + 14) * s)], fill=ink)
    # printed lines
    for y, end in ((58, 146), (84, 146), (110, 120), (136, 132)):
        d.rounded_rectangle([(70 * s, y * s), (end * s, (y + 10) * s)], radius=5 * s, fill=clear)
    # coin with a ring cut around it
    cx, cy, r = 170, 170, 46
    d.ellipse([((cx - r - 8) * s, (cy - r - 8) * s), ((cx + r + 8) * s, (cy + r + 8) * s)], fill=clear)
    d.ellipse([((cx - r) * s, (cy - r) * s), ((cx + r) * s, (cy + r) * s)], fill=ink)
    d.ellipse([((cx - r + 10) * s, (cy - r + 10) * s), ((cx + r - 10) * s, (cy + r - 10) * s)], fill=clear)
    d.ellipse([((cx - r + 17) * s, (cy - r + 17) * s), ((cx + r - 17) * s, (cy + r - 17) * s)], fill=ink)
def network_placeholder(name, size=160):
    """A phone with a coin and signal arcs, in the brand's greens on grey."""
    img, d = canvas(size)
    s = SCALE
    green, dark, grey = (35, 141, 49, 255), (59, 93, 77, 255), (224, 224, 224, 255)
    d.ellipse([(8 * s, 8 * s), (152 * s, 152 * s)], fill=grey)
    # phone
    d.rounded_rectangle([(50 * s, 30 * s), (104 * s, 130 * s)], radius=10 * s, fill=dark)
    d.rounded_rectangle([(56 * s, 42 * s), (98 * s, 112 * s)], radius=4 * s, fill=(255, 255, 255, 255))
    d.ellipse([(73 * s, 116 * s), (81 * s, 124 * s)], fill=grey)
    # coin on the screen
    d.ellipse([(63 * s, 61 * s), (91 * s, 89 * s)], fill=green)
    d.ellipse([(69 * s, 67 * s), (85 * s, 83 * s)], outline=(255, 255, 255, 255), width=3 * s)
    # signal arcs
    for r in (14, 26):
        box = [((104 - r) * s, (46 - r) * s), ((104 + r) * s, (46 + r) * s)]
        d.arc(box, start=-70, end=-10, fill=green, width=5 * s)
    save(img, size, name)


if __name__ == "__main__":
    arrow_tray((255, 255, 255, 255), True, "deposit.png")
    arrow_tray((35, 141, 49, 255), False, "withdraw.png")
    update_picture("img.png")
    receipt_picture("hist.png")
    network_placeholder("network_placeholder.png")
