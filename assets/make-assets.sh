#!/usr/bin/env bash
# Draws the app's pictures with ImageMagick. The committed files are the output; run this again
# only to change the art (needs `convert` and the Poppins font files from node_modules).
set -euo pipefail
cd "$(dirname "$0")"

RED='#F90A07'
DARK='#B71C1C'
INK='#212121'
BOLD=../node_modules/@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf
SEMI=../node_modules/@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf
REG=../node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# The mark: a rounded square with a gift box cut out of it (transparent, so a tint keeps it).
mark() { # size colour out
  local s=$1 c=$2 out=$3
  local r=$((s * 22 / 100)) m=$((s * 24 / 100)) bw=$((s * 7 / 100))
  local top=$((s * 42 / 100)) bot=$((s * 78 / 100)) lid=$((s * 34 / 100))
  convert -size "${s}x${s}" xc:none -fill "$c" -draw "roundrectangle 0,0 $((s - 1)),$((s - 1)) $r,$r" \
    \( -size "${s}x${s}" xc:black -fill white \
       -draw "roundrectangle $m,$top $((s - m)),$bot $((s / 30)),$((s / 30))" \
       -draw "roundrectangle $((m - s / 25)),$lid $((s - m + s / 25)),$((top - s / 40)) $((s / 30)),$((s / 30))" \
       -draw "ellipse $((s / 2 - s / 9)),$((lid - s / 22)) $((s / 9)),$((s / 16)) 0,360" \
       -draw "ellipse $((s / 2 + s / 9)),$((lid - s / 22)) $((s / 9)),$((s / 16)) 0,360" \
       -fill black -draw "rectangle $((s / 2 - bw / 2)),$((lid - s / 8)) $((s / 2 + bw / 2)),$bot" \
       -draw "ellipse $((s / 2 - s / 9)),$((lid - s / 22)) $((s / 22)),$((s / 40)) 0,360" \
       -draw "ellipse $((s / 2 + s / 9)),$((lid - s / 22)) $((s / 22)),$((s / 40)) 0,360" \
       -alpha copy \) -compose DstOut -composite "$out"
}

# App icon and splash.
convert -size 1024x1024 xc:"$RED" \( -size 1024x1024 radial-gradient:'#FF4A3D'-"$RED" \) -compose over -composite "$tmp/bg.png"
mark 640 white "$tmp/mark-white.png"
convert "$tmp/bg.png" "$tmp/mark-white.png" -gravity center -geometry +0-10 -composite icon.png
# Android's adaptive icon: the mark alone on a clear ground, small enough for the launcher's
# mask (a circle, a squircle…) to keep all of it; the app's red behind it comes from app.json.
mark 460 white "$tmp/mark-adaptive.png"
convert -size 1024x1024 xc:none "$tmp/mark-adaptive.png" -gravity center -composite adaptive-icon.png
# The web page's tab icon, small enough to travel inside the page itself.
convert icon.png -resize 32x32 -strip -colors 64 PNG8:favicon.png

mark 360 "$RED" "$tmp/mark-red.png"
convert -size 1242x1242 xc:none "$tmp/mark-red.png" -gravity north -geometry +0+330 -composite \
  -font "$BOLD" -pointsize 150 -fill white -gravity north -annotate +0+720 'Orvanta' splash.png

# Wordmark: the mark beside "Orvanta" (drawer, dialogs; tinted white on the login panel).
mark 200 "$RED" "$tmp/mark-200.png"
convert -size 1000x220 xc:none "$tmp/mark-200.png" -gravity west -geometry +10+0 -composite \
  -font "$BOLD" -pointsize 138 -fill "$INK" -gravity west -annotate +232-8 'Orvanta' \
  -trim +repage -bordercolor none -border 10 logo.png

# The organiser's logo for the dark splash: a ring with a P, then the name.
convert -size 700x520 xc:none \
  -stroke "$RED" -strokewidth 22 -fill none -draw "circle 350,150 350,42" \
  -stroke none -font "$BOLD" -pointsize 150 -fill white -gravity north -annotate +0+38 'P' \
  -font "$BOLD" -pointsize 104 -fill white -gravity north -annotate +0+270 'PRAVEL' \
  -font "$SEMI" -pointsize 44 -fill "$RED" -gravity north -annotate +0+400 'E X H I B I T I O N S' \
  -trim +repage -bordercolor none -border 12 logopravel.png

# Splash background: warm red to near black with soft circles and gift boxes.
convert -size 900x1600 gradient:'#7A0A06'-'#120202' \
  \( -size 900x1600 xc:none -fill 'rgba(255,255,255,0.07)' \
     -draw "circle 140,260 140,60" -draw "circle 780,520 780,360" -draw "circle 300,1250 300,1010" \
     -draw "circle 820,1420 820,1300" -fill 'rgba(249,10,7,0.25)' -draw "circle 680,200 680,80" \
     -draw "circle 90,900 90,800" \) -compose over -composite \
  \( -size 900x1600 xc:none -stroke 'rgba(255,255,255,0.12)' -strokewidth 6 -fill none \
     -draw "roundrectangle 520,860 700,1040 14,14" -draw "line 610,860 610,1040" -draw "line 520,930 700,930" \
     -draw "roundrectangle 160,560 300,700 12,12" -draw "line 230,560 230,700" -draw "line 160,612 300,612" \
     -draw "roundrectangle 600,1180 760,1340 12,12" -draw "line 680,1180 680,1340" \) -compose over -composite \
  -blur 0x1 bg5.png

# Login panel pattern: faint white outlines, drawn over the accent red by the screen.
convert -size 900x700 xc:none -stroke 'rgba(255,255,255,0.16)' -strokewidth 5 -fill none \
  -draw "circle 120,120 120,20" -draw "circle 780,160 780,40" -draw "circle 640,600 640,520" \
  -draw "roundrectangle 330,420 470,560 14,14" -draw "line 400,420 400,560" -draw "line 330,470 470,470" \
  -draw "roundrectangle 60,470 170,580 10,10" -draw "line 115,470 115,580" \
  -draw "roundrectangle 700,330 820,450 10,10" -draw "line 760,330 760,450" \
  -fill 'rgba(255,255,255,0.06)' -stroke none -draw "circle 460,110 460,-60" bg1.png

# Empty result: a magnifier over an open box.
convert -size 600x600 xc:none \
  -fill '#EEEEEE' -draw "circle 300,320 300,80" \
  -fill '#BDBDBD' -draw "polygon 170,300 300,350 430,300 430,450 300,500 170,450" \
  -fill '#9E9E9E' -draw "polygon 300,350 430,300 430,450 300,500" \
  -fill '#E0E0E0' -draw "polygon 170,300 300,250 430,300 300,350" \
  -stroke "$RED" -strokewidth 22 -fill 'rgba(255,255,255,0.55)' -draw "circle 360,230 360,150" \
  -stroke "$RED" -strokewidth 30 -draw "line 420,290 480,350" \
  -stroke none -fill "$RED" -font "$BOLD" -pointsize 80 -gravity center -annotate +60-72 '?' notfound.png

# Placeholder pictures: a square (logos, slides) and a wide one (video thumbnails).
convert -size 800x800 gradient:'#F5F5F5'-'#E0E0E0' \( "$tmp/mark-200.png" -channel A -evaluate multiply 0.35 +channel \) \
  -gravity center -geometry +0-40 -composite -font "$SEMI" -pointsize 46 -fill '#9E9E9E' -gravity center \
  -annotate +0+110 'Orvanta' -quality 85 dummy1.jpg
convert -size 1200x600 gradient:'#424242'-'#212121' \( "$tmp/mark-200.png" -channel A -evaluate multiply 0.45 +channel \) \
  -gravity center -geometry +0-30 -composite -font "$SEMI" -pointsize 40 -fill '#BDBDBD' -gravity center \
  -annotate +0+110 'Orvanta video' -quality 85 dummy3.jpg

# Profile pictures: a person on grey (profile.png, round-cropped by the screens) and a smaller
# outlined one (user.png).
person() { # size ground figure out
  local s=$1
  convert -size "${s}x${s}" xc:"$2" -fill "$3" \
    -draw "circle $((s / 2)),$((s * 38 / 100)) $((s / 2)),$((s * 20 / 100))" \
    -draw "ellipse $((s / 2)),$((s * 92 / 100)) $((s * 34 / 100)),$((s * 30 / 100)) 180,360" "$4"
}
person 512 '#EEEEEE' '#BDBDBD' profile.png
person 256 '#FDECEA' "$RED" user.png

# Chat mark for the representatives' messaging button.
convert -size 256x256 xc:none -fill '#25D366' -draw "circle 128,122 128,16" \
  -draw "polygon 40,236 62,170 110,212" \
  -fill white -draw "roundrectangle 74,88 182,156 26,26" -draw "polygon 92,150 86,180 122,154" \
  -fill '#25D366' -draw "circle 100,122 100,112" -draw "circle 128,122 128,112" -draw "circle 156,122 156,112" whatsapp.png

ls -la
